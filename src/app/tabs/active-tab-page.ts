import { Injectable } from '@angular/core';

import type { ActivePageLobby } from '../../services/game-hub/hub-neighbours';

/**
 * The lobby name of the page active in the root page's selected tab, for services that must
 * know where the player is (the game hub asks whether the games tab is showing). Undefined
 * until the root page's tab set exists. The tab set is a view of the root page, which no
 * provider can reach, and the root page exists once for the run: so the page hands it over here
 * once, and the app provides this as the services' `ActivePageLobby`.
 */
@Injectable({ providedIn: 'root' })
export class ActiveTabPage implements ActivePageLobby {
  private source: (() => string | undefined) | undefined;

  /** Called by the root page with its tab set's answer. */
  bind(source: () => string | undefined): void {
    this.source = source;
  }

  lobbyName(): string | undefined {
    return this.source?.();
  }
}
