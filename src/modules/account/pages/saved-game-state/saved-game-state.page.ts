import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CustomNavbarComponent } from '../../../../components/custom-navbar/custom-navbar.component';
import { SuccessMessageComponent } from '../../../../components/success-message/success-message.component';
import { Logger } from '../../../../native/logger';
import { GamesProvider } from '../../../../services/account/games.provider';
import type { IncompleteGame, IncompleteGamesReply } from '../../../../services/account/incomplete-game';
import { SuccessMessageProvider } from '../../../../services/core/success-message.provider';
import { GameHubController } from '../../../../services/game-hub/game-hub-controller';
import { NavigationHelper } from '../../../../services/navigation/navigation-helper';

const SOURCE = 'SavedGameStatePage';

/** The lobby's launcher id of the game, when the game service names it. */
export function launcherIdOf(game: IncompleteGame): number | undefined {
  const id = Number(game['gameLauncherId']);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The games the player left unfinished, with their expiry; each can be launched to finish it. */
@Component({
  selector: 'page-saved-game-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, CustomNavbarComponent, SuccessMessageComponent],
  templateUrl: './saved-game-state.page.html',
  styleUrl: './saved-game-state.page.scss',
})
export class SavedGameStatePage implements OnInit {
  private readonly games = inject(GamesProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);
  protected readonly success = inject(SuccessMessageProvider);

  readonly waiting = signal(true);
  readonly showTable = signal(false);
  readonly rows = signal<readonly IncompleteGame[]>([]);
  protected readonly launcherIdOf = launcherIdOf;
  /** The first showing is asked for by ngOnInit: a modal may get no enter event. */
  private firstShowing = true;

  constructor() {
    this.success.clearMessage();
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewWillEnter(): void {
    if (this.firstShowing) {
      this.firstShowing = false;
      return;
    }
    this.load();
  }

  onGetExpiryDate(game: IncompleteGame): string {
    const expiry = game.expiryDate;
    return expiry === undefined || expiry === null || expiry === '' ? 'N/A' : String(expiry);
  }

  /** Resumes the game the way a lobby tile launches it; the game service keeps its state. */
  onLaunchGame(game: IncompleteGame): void {
    const id = launcherIdOf(game);
    if (id === undefined) return;
    this.navigation.toLobby();
    this.gameHub.launchCasinoGame({ id, game_name: String(game.gameName ?? '') });
  }

  private load(): void {
    this.games.callGetSavedGames().subscribe({
      next: (reply) => this.onReply(reply),
      // reported by the global error handler; the page keeps waiting until it is shown again
      error: () => undefined,
    });
  }

  private onReply(reply: IncompleteGamesReply): void {
    this.logger.log(SOURCE, 'callGetSavedGames response = ', reply);
    this.waiting.set(false);
    const list = reply?.incompleteGameList;
    if (list === undefined || list === null) return;
    this.rows.set(Array.isArray(list) ? list : []);
    this.showTable.set(true);
  }
}
