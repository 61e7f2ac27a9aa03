import { Injectable } from '@angular/core';

/**
 * The lobby name of the page active in the root page's selected tab, for services that must
 * know where the player is (the game hub asks whether the games tab is showing). Undefined
 * until the root page's tab set exists.
 */
@Injectable({ providedIn: 'root' })
export class ActiveTabPage {
  private source: (() => string | undefined) | undefined;

  /** Called by the root page with its tab set's answer. */
  bind(source: () => string | undefined): void {
    this.source = source;
  }

  lobbyName(): string | undefined {
    return this.source?.();
  }
}
