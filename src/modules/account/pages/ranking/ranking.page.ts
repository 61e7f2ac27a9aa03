/*
 * Loads the player's achievements and the leaderboard statistics, and keeps the replies in signals
 * for an OnPush template. The milestones are requested on init; `selectCategory` switches the view
 * and sends a request only while that view's data hasn't arrived. WEEKLY and WORLD share one
 * statistics reply, from which `entriesOf` picks the list of each board. Each of the two requests
 * has its own error signal and loaded flag, and both change on success: the error is cleared and
 * the flag set.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { ErrorComponent } from '../../../../components/error/error.component';
import { Logger } from '../../../../native/logger';
import {
  type Achievement,
  type GlobalStats,
  type LeaderboardEntry,
  isLocked,
} from '../../../../services/account/ranking';
import { RankingProvider } from '../../../../services/account/ranking.provider';
import { ConfigProvider } from '../../../../services/config/config.provider';
import { asFailure } from '../../../../services/core/service-failure';
import { copyError, type ShownError } from '../../../../services/core/shown-error';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';

const SOURCE = 'RankingPage';
/**
 * `selectCategory` singles out MILESTONES; any other value takes the statistics path.
 */
export const CATEGORIES = ['MILESTONES', 'WEEKLY', 'WORLD'] as const;

/**
 * `Pick` accepts only keys of GlobalStats, so a misspelt or removed field fails to compile here
 * instead of giving a board that stays empty.
 */
type BoardField = keyof Pick<
  GlobalStats,
  | 'weekly_hands_spins'
  | 'weekly_most_chips'
  | 'weekly_biggest_win'
  | 'world_record_hands_spins'
  | 'world_record_most_chips'
  | 'world_record_biggest_win'
>;

/** The boards of each leaderboard view, in their order on screen. */
export const BOARDS: Readonly<Record<'WEEKLY' | 'WORLD', readonly { heading: string; field: BoardField }[]>> =
  {
    WEEKLY: [
      { heading: 'Total Hands (&Spins)', field: 'weekly_hands_spins' },
      { heading: 'Most Chips Won', field: 'weekly_most_chips' },
      { heading: 'Biggest Win', field: 'weekly_biggest_win' },
    ],
    WORLD: [
      { heading: 'Total Hands (&Spins)', field: 'world_record_hands_spins' },
      { heading: 'Most Chips Won', field: 'world_record_most_chips' },
      { heading: 'Biggest Win', field: 'world_record_biggest_win' },
    ],
  };

/** An empty text or an empty list, as the server sends "nothing". */
const isEmpty = (value: unknown): boolean => value === '' || (Array.isArray(value) && value.length === 0);

/** The player's milestones and the weekly and all-time leaderboards, each fetched once per opening. */
@Component({
  selector: 'page-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, CustomNavbarComponent, ErrorComponent],
  templateUrl: './ranking.page.html',
  styleUrl: './ranking.page.scss',
})
export class RankingPage implements OnInit {
  private readonly ranking = inject(RankingProvider);
  private readonly logger = inject(Logger);

  readonly hideBackButton = input<unknown>(undefined);
  readonly categories = CATEGORIES;
  readonly boards = BOARDS;
  readonly selected = signal<string>('MILESTONES');
  /**
   * Undefined until a reply arrives, then whatever the reply held, including '' or null. Read it
   * through `rows()` or `hasList()`, which accept only an array.
   */
  readonly achievements = signal<Achievement[] | '' | null | undefined>(undefined);
  readonly earnedCount = signal<number | string | undefined>(undefined);
  readonly stats = signal<GlobalStats | '' | null | undefined>(undefined);
  /**
   * Holds the last failure of its own request; a failure of the statistics doesn't touch it.
   */
  readonly achievementsError = signal<ShownError | null>(null);
  readonly statsError = signal<ShownError | null>(null);
  readonly pictureBase: string;
  /**
   * Set only by a successful reply, so after a failure it is still false and choosing the category
   * again retries.
   */
  private achievementsLoaded = false;
  private statsLoaded = false;

  /**
   * A template can reach only members of its class, so the imported function is exposed as a
   * field.
   */
  readonly isLocked = isLocked;
  readonly isEmpty = isEmpty;

  constructor() {
    // `ion-icon` finds an icon by name only after it is registered, so this comes before the first
    // drawing.
    addIcons({ lockClosed });
    inject(SuccessMessageProvider).clearMessage();
    this.pictureBase = inject(ConfigProvider).getText('CDN_BASEURL') + '/assets/achievements/';
  }

  ngOnInit(): void {
    this.loadAchievements();
  }

  backHidden(): boolean {
    // Strict on purpose of type: the input is unknown, and a text such as 'true' leaves the back
    // button visible.
    return this.hideBackButton() === true;
  }

  /**
   * Tells an empty list from an absent one, which `rows()` can't do because it returns [] for
   * both.
   */
  hasList(): boolean {
    return Array.isArray(this.achievements());
  }

  rows(): Achievement[] {
    const list = this.achievements();
    return Array.isArray(list) ? list : [];
  }

  /** A board's rows, or undefined while its list is absent. */
  entriesOf(field: BoardField): LeaderboardEntry[] | undefined {
    const stats = this.stats();
    // The truthiness test drops undefined, null and '' before the field is read; indexing null or
    // undefined would throw.
    const list = stats && typeof stats === 'object' ? stats[field] : undefined;
    // An empty array is returned as it is, so the caller can still tell "no entries" from "no
    // list".
    return Array.isArray(list) ? list : undefined;
  }

  selectCategory(category: string): void {
    // Set before any request, so the view changes at once and doesn't wait for the reply.
    this.selected.set(category);
    if (category === 'MILESTONES') {
      if (!this.achievementsLoaded) this.loadAchievements();
    } else if (!this.statsLoaded) {
      this.loadStats();
    }
  }

  private loadAchievements(): void {
    this.ranking.callAchievements('MILESTONES').subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'milestones', reply.payload);
        // With a null payload both signals become undefined, yet the reply still counts as loaded
        // and isn't asked for again.
        this.achievements.set(reply.payload?.achievements);
        this.earnedCount.set(reply.payload?.earned_count);
        this.achievementsError.set(null);
        this.achievementsLoaded = true;
      },
      // Only the error changes: achievements from an earlier reply stay, and the loaded flag isn't
      // set.
      error: (err: unknown) => this.achievementsError.set(copyError(asFailure(err))),
    });
  }

  private loadStats(): void {
    this.ranking.callGlobalStats().subscribe({
      next: (reply) => {
        this.logger.log(SOURCE, 'global', reply.payload);
        // Stored whole, '' included, so that `isEmpty` can recognise an empty answer; `entriesOf`
        // gives undefined for it.
        this.stats.set(reply.payload);
        this.statsError.set(null);
        this.statsLoaded = true;
      },
      error: (err: unknown) => this.statsError.set(copyError(asFailure(err))),
    });
  }
}
