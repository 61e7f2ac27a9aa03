/*
 * Shows the player's level and progress and opens the level popover on a tap. One subscription
 * feeds both uses: every status is split into signals for the template and also kept whole for the
 * popover. The two can differ, since the display uses an adjusted progress while the popover is
 * given the stored value.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Logger } from '../../native/logger';
import type { LoyaltyStatus } from '../../services/loyalty/loyalty-status';
import { LoyaltyProvider } from '../../services/loyalty/loyalty.provider';
import { PopoverOpener } from '../../services/navigation/popover-opener';
import { shownProgress } from './shown-progress';

const SOURCE = 'levelup';

/** What the level popover is given. */
export interface LevelPopoverData {
  /**
   * The fields are unknown because the status values are passed on without checks or conversion.
   */
  tire: unknown;
  playChips: unknown;
  progress: unknown;
}

export function levelPopoverData(status: LoyaltyStatus): LevelPopoverData {
  // Only a missing award turns into null, so an award of 0 stays 0. Progress goes out as stored:
  // -5 is handed over as -5 although the bar shows 0.
  return {
    tire: status.current_loyalty_level,
    playChips: status.next_level_award?.['PLAY'] ?? null,
    progress: status.current_progress,
  };
}

/**
 * The footer's level control: the level, a progress bar and the percent, copied out of every
 * status; the session's end (null) empties them.
 */
@Component({
  selector: 'levelup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="levelup" (click)="onShowCurrentLevel()">
      <span class="level-badge">
        <span class="level-heading">LEVEL</span>
        <span class="level-number">{{ level() }}</span>
      </span>
      <progress class="level-bar" max="100" [value]="progress() ?? 0" aria-hidden="true"></progress>
      <span class="level-percent">{{ progress() }}%</span>
    </button>
  `,
  styleUrl: './levelup.component.scss',
})
export class LevelupComponent {
  private readonly popovers = inject(PopoverOpener);
  private readonly logger = inject(Logger);

  readonly level = signal<unknown>(undefined);
  readonly progress = signal<number | undefined>(undefined);
  /**
   * A plain field is enough, as the template never reads it; it is looked up at the moment of a
   * tap.
   */
  private status: LoyaltyStatus | undefined;

  constructor() {
    inject(LoyaltyProvider)
      .getLoyalty()
      .pipe(takeUntilDestroyed())
      .subscribe((status) => {
        this.status = status ?? undefined;
        // Copying the values out lets a status changed in place and sent again refresh the view,
        // since the signals compare the values and not the object.
        this.level.set(status?.current_loyalty_level);
        this.progress.set(status ? shownProgress(status.current_progress) : undefined);
      });
  }

  /** Nothing opens before the first status. */
  onShowCurrentLevel(): void {
    // This also holds after the session's end, because a null status clears the field again.
    if (!this.status) return;
    this.popovers
      .open('LevelPopover', levelPopoverData(this.status), {
        showBackdrop: true,
        cssClass: 'level-notification',
      })
      .catch((error: unknown) => this.logger.error(SOURCE, 'level popover not opened', error));
  }
}
