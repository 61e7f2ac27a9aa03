/*
 * Shows a notice whose terms link comes from the configuration texts: it is read once on init,
 * held in a signal and handed to the links provider on request. The page declares no inputs, so it
 * does not carry a journey any further.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { DepositButtonComponent } from '../../../../components/deposit-btn/deposit-btn.component';
import { AppLinksProvider } from '../../../../services/app-links/app-links.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';

/** The notice for the free daily spin's deposit and balance conditions. It only informs. */
@Component({
  selector: 'page-invalid-spin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CustomNavbarComponent, DepositButtonComponent],
  templateUrl: './invalid-spin.page.html',
  styleUrl: '../notice.scss',
})
export class InvalidSpinPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly links = inject(AppLinksProvider);
  /**
   * Resolved once while the instance is constructed, where inject is allowed; the provider itself
   * is not kept.
   */
  readonly picture = inject(UtilsProvider).loadCDNAsset('assets/imgs/slotimage.jpg');

  /**
   * Filled in ngOnInit, so goToTermsLink relies on that hook having run.
   */
  readonly featureSiteTermsLink = signal('');

  ngOnInit(): void {
    this.featureSiteTermsLink.set(this.config.getText('FEATURE_SITE_TERMS_LINK'));
  }

  goToTermsLink(): void {
    this.links.openExternalPage(this.featureSiteTermsLink());
  }
}
