import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';

import { ConfigProvider } from '../../services/config/config.provider';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { BannerProvider, LOGGED_OUT_KEY } from '../../services/lobby/banner.provider';
import { campaignDestination } from '../../services/lobby/campaign-destination';
import type { BannerCampaign } from '../../services/lobby/lobby-types';
import { IonNavStack } from '../../services/navigation/nav-stack';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { clone } from '../../services/utils/clone';
import { lobbyCampaigns } from './banner-filter';

const SOURCE = 'gallery-banner';

/**
 * One campaign picture at the head of the casino lobby's gallery: the first lobby campaign that
 * suits the player's sign-in state. A chip offer opens the chip shop on that offer (the login page
 * for a signed-out visitor); an announcement is only shown. It also makes its tab's navigation
 * the one that pages are pushed onto.
 */
@Component({
  selector: 'gallery-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gallery-banner.component.html',
  styleUrl: './gallery-banner.component.scss',
})
export class GalleryBanner {
  private readonly banners = inject(BannerProvider);
  private readonly config = inject(ConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  /** The lobby whose banners are shown. */
  readonly lobbyName = input('');
  readonly bannerData = signal<BannerCampaign[]>([]);
  private readonly asking = new Set<string>();

  constructor() {
    const bus = inject(EventBus);
    const owner = inject(DestroyRef);
    bus.on('event:login', () => this.onGetGalleryBanners(), owner);
    bus.on('event:authentication:logout', () => this.onGetGalleryBanners(true), owner);
    bus.on('event:update:banners', () => this.onGetGalleryBanners(), owner);
    bus.on('event:balanceState', () => this.onGetGalleryBanners(), owner);
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    afterNextRender(() => {
      const nav = host.nativeElement.closest('ion-nav');
      if (nav) this.navigation.useNavStack(new IonNavStack(nav));
      // the page's first showing may come before the banner exists
      this.onGetGalleryBanners();
    });
  }

  /** Asks for the lobby's banners (the signed-out ones after a logout) and shows the first that suits. */
  onGetGalleryBanners(afterLogout = false): void {
    const key = afterLogout ? LOGGED_OUT_KEY : this.lobbyName();
    // the page's first showing and the banner's own start ask at the same moment: one request
    if (this.asking.has(key)) return;
    this.asking.add(key);
    this.banners
      .getBanners(key)
      .finally(() => this.asking.delete(key))
      .then(
        (answer) => {
          if (!answer.result) return;
          const payload = Array.isArray(answer.payload) ? answer.payload : [];
          const first = lobbyCampaigns(payload, this.session.isAuthenticated())[0];
          this.bannerData.set(first ? [this.drawn(first)] : []);
        },
        // the banner stays as it was; the request's failure is reported where it is handled
        (error: unknown) => this.logger.warn(SOURCE, 'banners not loaded', error),
      );
  }

  onBannerClick(campaign: BannerCampaign): void {
    const destination = campaignDestination(campaign, this.session.isAuthenticated());
    if (destination)
      void this.navigation.navigateTo(destination.page, destination.options, destination.params);
  }

  private drawn(campaign: BannerCampaign): BannerCampaign {
    const copy = clone(campaign);
    const images = this.config.getCampaignBanerImgUrl(copy);
    return { ...copy, banner_mobile: images.sm, banner_web: images.md };
  }
}
