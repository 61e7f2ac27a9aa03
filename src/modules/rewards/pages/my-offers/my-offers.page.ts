/*
 * Loads the campaigns of one lobby when the page opens and keeps a changed copy of them in a
 * signal, from which the discount and announcement groups are derived. A click passes the campaign
 * and the current sign-in state to campaignDestination, and the navigation helper opens whatever
 * page that returns. A failed load is only logged and leaves the signal as it was.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { Logger } from '../../../../native/logger';
import { BannerProvider } from '../../../../services/lobby/banner.provider';
import { campaignDestination } from '../../../../services/lobby/campaign-destination';
import type { BannerCampaign } from '../../../../services/lobby/lobby-types';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../../../services/session/user-session.provider';
import { clone } from '../../../../services/utils/clone';
import { groupOffers } from './offer-list';

const SOURCE = 'MyOffersPage';

/** The operator's current campaigns: discounts, which open the chip shop, and announcements. */
@Component({
  selector: 'my-offers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './my-offers.page.html',
  styleUrl: './my-offers.page.scss',
})
export class MyOffersPage implements OnInit {
  private readonly config = inject(ConfigProvider);
  private readonly banners = inject(BannerProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  /** The lobby whose campaigns are listed; the configured lobby unless a caller names one. */
  readonly lobbyName = input<string | undefined>(undefined);
  readonly hideBackButton = input(false);

  /** A copy of the last banner answer's campaigns; none until it has come. */
  readonly offerData = signal<BannerCampaign[] | null>(null);
  /**
   * Null means that no usable answer has come, which differs from an empty list: for []
   * groupOffers returns two empty groups with noDiscounts true.
   */
  readonly offers = computed(() => {
    const data = this.offerData();
    return data ? groupOffers(data) : null;
  });

  ngOnInit(): void {
    this.onOffersBanners();
  }

  onOffersBanners(): void {
    // With || an empty lobby name falls back to the configured lobby just as undefined does.
    const lobby = this.lobbyName() || this.config.getText('LOBBY_NAME');
    this.banners.getBanners(lobby).then(
      (reply) => {
        if (!reply.result) return;
        // The loop below writes into the campaigns, so it needs a clone to leave the provider's
        // answer unchanged. A payload that is not an array counts as no campaigns.
        const campaigns = Array.isArray(reply.payload) ? clone(reply.payload) : [];
        for (const campaign of campaigns)
          campaign.banner_mobile = this.config.getCampaignBanerImgUrl(campaign).sm;
        // Set only after the pictures are filled in: a signal does not notice later changes inside
        // the objects it holds.
        this.offerData.set(campaigns);
      },
      (error: unknown) => this.logger.warn(SOURCE, 'the offers could not be loaded', error),
    );
  }

  /**
   * The sign-in state is read at the click, not at loading, so a login in between counts. Without
   * a destination nothing happens.
   */
  onOffersClick(campaign: BannerCampaign): void {
    const destination = campaignDestination(campaign, this.session.isAuthenticated());
    if (destination)
      void this.navigation.navigateTo(destination.page, destination.options, destination.params);
  }

  closeButton(): void {
    this.navigation.toLobby();
  }
}
