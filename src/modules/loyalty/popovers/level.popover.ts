/*
 * Shows where the player stands on the current level and what finishing it brings. On
 * initialisation the data input is copied into plain fields, and the games are looked up from the
 * copied level; the template then reads those fields. The copy happens once, so data set later
 * would not change what is shown.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input } from '@angular/core';

import type { LevelPopoverData } from '../../../components/footer/levelup.component';
import { shownProgress } from '../../../components/footer/shown-progress';
import { OwnPopover, type HostPopover } from '../../../components/popovers/popover-host';
import { PopoverHeaderComponent } from '../../../components/popovers/popover-header.component';
import { Logger } from '../../../native/logger';
import { UnlockedGamesComponent, injectUnlockedGames, type UnlockedGame } from './unlocked-games';

/** The player's level, its progress, the next level's award and the games it unlocks. */
@Component({
  selector: 'page-level-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PopoverHeaderComponent, UnlockedGamesComponent],
  template: `
    <popover-header title="XP Level" (closed)="closePopover()" />
    <div class="ion-padding reward-popover">
      <p class="level-line">
        YOU'RE ON LEVEL: <strong>{{ tire }}</strong>
      </p>
      <p class="level-line">
        YOU'VE COMPLETED: <strong>{{ progress }}%</strong>
      </p>
      @if (hasAward()) {
        <h3>FINISH THE LEVEL AND RECEIVE:</h3>
        <p class="chips">
          <img src="assets/imgs/bonus/coin1.png" alt="play chip" width="32" height="32" />
          <span>{{ playChips }}</span>
        </p>
      }
      <unlocked-games heading="AND UNLOCK THESE GAMES:" [games]="games" />
    </div>
  `,
  styleUrl: './reward-popover.scss',
  encapsulation: ViewEncapsulation.None,
})
export class LevelPopover implements OnInit {
  private readonly unlockedGames = injectUnlockedGames();
  private readonly logger = inject(Logger);

  readonly data = input<Partial<LevelPopoverData>>({});
  /** Set by the framework when it hosts this popover. */
  popover: HostPopover | undefined;

  tire: unknown;
  playChips: unknown;
  progress: number | undefined;
  games: UnlockedGame[] = [];
  private readonly own = new OwnPopover(
    () => this.popover,
    (error) => this.logger.error('level-popover', 'could not close', error),
  );

  ngOnInit(): void {
    // The input is read here and not in a field initialiser, because inputs are not yet bound
    // while the instance is being constructed.
    const data = this.data();
    this.tire = data.tire;
    this.playChips = data.playChips;
    this.progress = shownProgress(data.progress);
    // The games are those of the next level: tire 4 asks for level 5. A missing tire gives NaN,
    // for which the lookup returns an empty list and the games block disappears.
    this.games = this.unlockedGames(Number(this.tire) + 1);
  }

  hasAward(): boolean {
    // Null and undefined are ruled out before the conversion; 0 and "0" also count as no award, so
    // the whole award block is left out.
    return this.playChips !== null && this.playChips !== undefined && Number(this.playChips) !== 0;
  }

  closePopover(): void {
    this.own.close();
  }
}
