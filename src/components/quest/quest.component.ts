/*
 * Turns quest replies and push messages into two signals, the prize and the list of pieces, which
 * the template renders. A load runs in two steps: the active set gives the prize and an id, and
 * that id fetches the pieces. Progress and piece-award messages then edit the loaded pieces in
 * place, while a set award runs the whole load again. The rules for states, ids and percentages
 * live in quest-pieces; this class decides when they apply.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';

import { Logger } from '../../native/logger';
import type { PushNotification } from '../../services/notifications/push-notification';
import { MyQuestProvider } from '../../services/rewards/my-quest.provider';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { CircleProgressComponent } from '../circle-progress/circle-progress.component';
import {
  activeGameOf,
  calculatePercentage,
  classifyPiece,
  formatSubtitle,
  given,
  markCompleted,
  markProgress,
  sameId,
  wholeAward,
  type QuestPiece,
} from './quest-pieces';

const SOURCE = 'quest';

/**
 * The player's active quest set: each quest's wording, one ring per quest (locked, in progress
 * with its count, or completed) and the set's prize. Loads once a player is signed in, then
 * follows the quest messages of the push channel; every panel keeps its own copy.
 */
@Component({
  selector: 'quest-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CircleProgressComponent],
  templateUrl: './quest.component.html',
  styleUrl: './quest.component.scss',
})
export class QuestComponent implements OnInit {
  private readonly quests = inject(MyQuestProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined while no active set with a usable award is known, which leaves the prize out of the
   * panel.
   */
  readonly awardAmount = signal<number | undefined>(undefined);
  /**
   * Undefined until the first piece reply, and push messages are ignored until then. The piece
   * objects are edited in place, so each edit must be followed by setting a new array, or the
   * signal sees the same reference and does not notify.
   */
  readonly gamePieces = signal<QuestPiece[] | undefined>(undefined);
  readonly formatSubtitle = formatSubtitle;

  ngOnInit(): void {
    // the requests need a session: the first customer held with a token starts the load
    this.session
      .getCustomer()
      .pipe(
        filter((customer) => !!customer && this.session.isAuthenticated()),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.collectableGamesInit());
    // Subscribed without waiting for a customer; messages that arrive before the pieces are loaded
    // have no effect on them.
    this.getNotifications();
  }

  /**
   * Reads the customer and token afresh on every call, since a set award can trigger it long after
   * the first load. If either is missing, nothing is requested and the panel keeps what it shows.
   */
  collectableGamesInit(): void {
    const customerId = this.session.getCurrentCustomer()?.customerId;
    const token = this.session.getSessionToken();
    if (customerId === undefined || !token) return;
    this.quests
      .callActiveCollectableGames(customerId, token)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const game = activeGameOf(reply.payload);
          this.awardAmount.set(wholeAward(game));
          const setId = game?.customer_collectible_game_id;
          // The prize has already been updated here, but without a usable id the pieces of an
          // earlier load stay as they are.
          if (setId === undefined || setId === null || setId === '' || setId === 0 || setId === '0') return;
          this.loadPieces(customerId, token, setId);
        },
        error: (error: unknown) => this.logger.warn(SOURCE, 'my quest games error ', error),
      });
  }

  private loadPieces(customerId: number, token: string, setId: number | string): void {
    this.quests
      .callCollectableGamePieces(customerId, token, setId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const pieces = reply.payload?.customerPieces;
          // Classification writes on the pieces, so each is copied first and the reply stays
          // untouched. A reply without a list empties the panel.
          this.gamePieces.set(
            (Array.isArray(pieces) ? pieces : []).map((piece) => classifyPiece({ ...piece })),
          );
        },
        error: (error: unknown) => this.logger.warn(SOURCE, 'game pieces', error),
      });
  }

  /**
   * The explicit destroyRef lets these subscriptions end with the component even though this
   * method may run outside an injection context.
   */
  getNotifications(): void {
    this.quests
      .getCollectablePiecesProgress()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.updateProgress(message));
    this.quests
      .getCollectablePiecesAwarded()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.updateCompleted(message));
    this.quests
      .getCollectableGameAwarded()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        this.logger.log(SOURCE, 'my quest games ', message.id);
        this.collectableGamesInit();
      });
  }

  /**
   * With piece 12 at '0' of 3, a message with badgeId '12' and total 2 unlocks it at 2/3, about
   * 66.7 percent. An id or total that is absent, empty or the number 0 changes nothing.
   */
  updateProgress(message: PushNotification): void {
    const pieces = this.gamePieces();
    const id = message.parametersMap?.['badgeId'];
    const total = message.parametersMap?.['total'];
    if (!pieces || !given(id) || !given(total)) return;
    const piece = pieces.find((candidate) => sameId(candidate.id, id));
    if (piece) markProgress(piece, total);
    for (const each of pieces)
      each.percent = this.calculatePercentage(each.current_progress, each.minRequirement);
    this.gamePieces.set([...pieces]);
  }

  /**
   * The piece id comes from customField1 here, not from parametersMap. The percentage is not
   * recomputed, so the ring keeps its last value.
   */
  updateCompleted(message: PushNotification): void {
    const pieces = this.gamePieces();
    const id = message.customField1;
    if (!pieces || !given(id)) return;
    const piece = pieces.find((candidate) => sameId(candidate.id, id));
    if (!piece) return;
    markCompleted(piece);
    this.gamePieces.set([...pieces]);
  }

  /**
   * For example, 48 of 50 is 96 and becomes 90, 50 of 50 becomes 94, and 47 of 50 stays 94.
   */
  calculatePercentage(progress: unknown, required: unknown): number {
    return calculatePercentage(progress, required);
  }

  /** A screen-reader word for a ring that shows a picture. */
  stateOf(piece: QuestPiece): string {
    if (piece.completed) return 'completed';
    if (piece.locked) return 'locked';
    return '';
  }
}
