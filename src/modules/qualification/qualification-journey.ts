import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { QualificationRefusal } from '../../components/qualification-refusal/qualification-refusal';
import { Logger } from '../../native/logger';
import { AccountProvider } from '../../services/account/account.provider';
import { GameHubController } from '../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import type { NavigationOptions, PageParams } from '../../services/navigation/navigation-options';
import type { QualificationResponse } from '../../services/utils/qualification';
import { UtilsProvider } from '../../services/utils/utils.provider';

const SOURCE = 'qualification';
/** The lobby return closes the open modals after 50 ms; the destination opens once that has run. */
export const DESTINATION_DELAY_MS = 200;
const GAME_PAGE = 'GamePage';

/** Where a qualification journey leads once the player qualifies, carried from page to page. */
export interface QualificationNavParams {
  finalDestination?: string;
  params?: {
    qualification?: string;
    gameLaunchId?: number | string;
    gameName?: string;
    [field: string]: unknown;
  };
  options?: NavigationOptions;
}

/** The record again, with only the fields that were given. */
export function journeyRecord(
  finalDestination: string | undefined,
  params: QualificationNavParams['params'],
  options: NavigationOptions | undefined,
): QualificationNavParams {
  return {
    ...(finalDestination !== undefined ? { finalDestination } : {}),
    ...(params !== undefined ? { params } : {}),
    ...(options !== undefined ? { options } : {}),
  };
}

function policyName(payload: QualificationResponse['payload']): string {
  const policy = payload && typeof payload === 'object' ? payload['policy-name'] : undefined;
  return typeof policy === 'string' ? policy : '';
}

/** The steps the notice pages and the e-mail validation page share to carry a journey on. */
@Injectable({ providedIn: 'root' })
export class QualificationJourney {
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigation = inject(NavigationHelper);
  private readonly games = inject(GameHubController);
  private readonly refusal = inject(QualificationRefusal);
  private readonly logger = inject(Logger);

  /** Launches the journey's game; false when the destination is no game. */
  launchGame(record: QualificationNavParams): boolean {
    if (record.finalDestination !== GAME_PAGE) return false;
    const id = Number(record.params?.gameLaunchId);
    const name = record.params?.gameName;
    if (!Number.isFinite(id) || typeof name !== 'string') {
      this.logger.warn(SOURCE, 'the game of the journey is not named');
      return true;
    }
    this.games.launchCasinoGame({ id, game_name: name });
    return true;
  }

  /**
   * Asks the qualification again and acts on the first answer: qualified opens the destination
   * after the lobby return; otherwise the notice of the failed policy opens with the same record,
   * or, for an answer without a notice, the notice closes and a message says why.
   * A failed request has been dealt with by the app-wide error handling.
   */
  recheck(record: QualificationNavParams, skip?: string): void {
    const context = record.params?.qualification ?? '';
    this.account
      .callGetQualification(context, skip)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const outcome = this.utils.isQualified(answer);
          if (outcome.result) {
            this.navigation.toLobby();
            this.goToFinalDestination(record);
            return;
          }
          if (outcome.pageToNavigate) {
            this.open(outcome.pageToNavigate, undefined, { ...record });
            return;
          }
          // no notice for this answer: the notice closes and the player is told why nothing opens
          this.logger.warn(SOURCE, 'no notice page for the policy', policyName(answer.payload));
          this.navigation.toLobby();
          if (outcome.message) this.refusal.show(outcome.message);
        },
        error: () => undefined,
      });
  }

  toLobby(): void {
    this.navigation.toLobby();
  }

  goToFinalDestination(record: QualificationNavParams): void {
    const destination = record.finalDestination;
    if (!destination) return;
    setTimeout(() => this.open(destination, record.options, record.params), DESTINATION_DELAY_MS);
  }

  open(name: string, options?: NavigationOptions, params?: PageParams): void {
    void this.navigation.navigateTo(name, options, params);
  }
}
