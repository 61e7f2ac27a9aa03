/*
 * Fills two signals from two independent sources started in ngOnInit: the customer stream feeds
 * the counters and the referrer request feeds the code. Either may arrive first, and the page
 * shows its starting values until then. Both subscriptions end when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ReferralCodeComponent } from '../../../../components/referral-code/referral-code.component';
import { Logger } from '../../../../native/logger';
import { asFailure } from '../../../../services/core/service-failure';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { countersFrom, NO_COUNTERS } from '../../../../services/refer-a-friend/invite-counters';
import { RafProvider } from '../../../../services/refer-a-friend/raf.provider';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';

const SOURCE = 'RafOverviewPage';

/** The player's referral code, how many friends it brought and what they earned, and the way to invite more. */
@Component({
  selector: 'page-raf-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CustomNavbarComponent, ReferralCodeComponent],
  templateUrl: './raf-overview.page.html',
  styleUrl: './raf-overview.page.scss',
})
export class RafOverviewPage implements OnInit {
  private readonly raf = inject(RafProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to stand above the two image fields, whose initializers read it: class fields are
   * initialised in the order they are written.
   */
  private readonly utils = inject(UtilsProvider);

  readonly friendsImage = this.utils.loadCDNAsset('assets/imgs/raf_friends.png');
  readonly earnedImage = this.utils.loadCDNAsset('assets/imgs/raf_earned.png');
  readonly code = signal('');
  readonly counters = signal(NO_COUNTERS);

  ngOnInit(): void {
    // The stream may emit more than once. Each customer is handed to countersFrom together with
    // the counters shown so far; the first one meets NO_COUNTERS.
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((customer) => this.counters.update((earlier) => countersFrom(customer, earlier)));
    this.raf
      .callGetReferrerCode()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.logger.log(SOURCE, 'callGetReferrerCode response = ', reply);
          const code = reply.payload?.code;
          // Only a string replaces the code; a reply without a payload keeps the empty string.
          if (typeof code === 'string') this.code.set(code);
        },
        // A failure goes to the log alone, and the counters are unaffected by it.
        error: (error: unknown) => this.logger.log(SOURCE, 'callGetReferrerCode error = ', asFailure(error)),
      });
  }

  /**
   * Does not wait for the navigation: its result is discarded, so the caller cannot tell whether
   * the page opened.
   */
  openPage(name: string): void {
    void this.navigation.navigateTo(name, { multipleModals: true });
  }
}
