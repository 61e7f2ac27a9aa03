import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ConfigProvider } from '../../../services/config/config.provider';
import { KeywordsProvider } from '../../../services/lobby/keywords.provider';
import type { LobbyGame } from '../../../services/lobby/lobby-types';

/** A game a level opens, as a popover shows it. */
export interface UnlockedGame {
  name: string;
  image: string;
}

/**
 * The games of the lobby list whose unlock level is the given level (compared by value, so
 * "5" matches 5), in list order; level 0 unlocks nothing, and neither does an absent list.
 */
export function gamesUnlockedAt(
  games: readonly LobbyGame[] | undefined,
  level: unknown,
  imagePath: (image: string) => string,
): UnlockedGame[] {
  const wanted = Number(level);
  if (!games || !Number.isFinite(wanted) || wanted === 0) return [];
  return games
    .filter((game) => Number(game.unlock_level) === wanted && typeof game.imagename === 'string')
    .map((game) => ({ name: game.game_name, image: imagePath(game.imagename ?? '') }));
}

/** The games a level unlocks from the lobby's list held now, pictures from the CDN's games folder. */
export function injectUnlockedGames(): (level: unknown) => UnlockedGame[] {
  const keywords = inject(KeywordsProvider);
  const config = inject(ConfigProvider);
  return (level) => gamesUnlockedAt(keywords.getGames(), level, (image) => config.getLobbyImagePath(image));
}

/** The pictures of unlocked games under their heading; nothing without games. */
@Component({
  selector: 'unlocked-games',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (games().length > 0) {
      <p class="receive">{{ heading() }}</p>
      <ul class="unlocked-games">
        @for (game of games(); track $index) {
          <li><img [src]="game.image" [alt]="game.name" /></li>
        }
      </ul>
    }
  `,
})
export class UnlockedGamesComponent {
  readonly heading = input('');
  readonly games = input<readonly UnlockedGame[]>([]);
}
