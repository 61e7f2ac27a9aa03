import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';

const SOURCE = 'SignupResultPage';
const DEFAULT_HELPLINE = '1-800-522-4700';

/** The static result of an account creation, reached through its address segment only. */
@Component({
  selector: 'page-signup-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './signup-result.page.html',
  styleUrl: './signup-result.page.scss',
})
export class SignupResultPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly logger = inject(Logger);

  readonly wasSuccessful = true;
  readonly playNowDisabled = false;
  readonly backDisabled = false;
  responsibleGamingNumber = DEFAULT_HELPLINE;

  ngOnInit(): void {
    this.responsibleGamingNumber = this.config.getText('RESPONSIBLE_GAMING_NUMBER') || DEFAULT_HELPLINE;
  }

  onPlayNowClicked(): void {
    this.pop();
  }

  onBackClicked(): void {
    this.pop();
  }

  /**
   * Leaves the page: a modal closes (its address opens it as one), a pushed page gives way to the
   * one below it, and the only page of its stack stays.
   */
  private pop(): void {
    const element = this.host.nativeElement;
    const modal = element.closest('ion-modal');
    const nav = element.closest('ion-nav');
    const leaving = modal ? modal.dismiss() : nav?.canGoBack().then((can) => (can ? nav.pop() : false));
    leaving?.catch((error: unknown) => this.logger.error(SOURCE, 'could not leave the page', error));
  }
}
