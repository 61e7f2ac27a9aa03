import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { ConfigProvider } from '../../services/config/config.provider';
import type { LobbyGame } from '../../services/lobby/lobby-types';
import { HoverEffectDirective } from './hover-effect.directive';
import { labelBadge, tileControls, tileLayout } from './tile-look';

/**
 * One game of the gallery: its picture (loaded when it comes near the view, at once in the
 * first row), its label or level
 * badge and, by sign-in state, platform and loyalty level, a "Log in", "Play" or locked control.
 * The host draws no box of its own, so the column sits in the gallery's grid row.
 */
@Component({
  selector: 'gallery-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCol, IonIcon, HoverEffectDirective],
  templateUrl: './gallery-tile.component.html',
  styleUrl: './gallery-tile.component.scss',
})
export class GalleryTileComponent {
  private readonly config = inject(ConfigProvider);

  readonly game = input.required<LobbyGame>();
  readonly signedIn = input(false);
  readonly customerLevel = input(0);
  readonly showLastPlayed = input(false);
  /** Installed app or mobile browser: no hover buttons. */
  readonly isMobile = input(false);
  /** Phone, tablet or mobile browser: no hover highlight. */
  readonly isMobileWeb = input(false);
  /** In the grid's first row: its picture is part of the first screen, so it is not lazy. */
  readonly firstRow = input(false);
  readonly choose = output<LobbyGame>();

  readonly pictureFailed = signal(false);

  readonly layout = computed(() => tileLayout(this.game().game_layout, this.showLastPlayed()));
  readonly badge = computed(() => labelBadge(this.game().label_name));
  readonly controls = computed(() =>
    tileControls(this.game(), {
      signedIn: this.signedIn(),
      isMobile: this.isMobile(),
      customerLevel: this.customerLevel(),
    }),
  );
  readonly picture = computed(() => {
    const image = this.game().imagename;
    return image ? this.config.getLobbyImagePath(image) : undefined;
  });
  readonly overlayLabel = computed(() =>
    this.signedIn() ? `Play ${this.game().game_name}` : `Log in to play ${this.game().game_name}`,
  );
  /** With a lock, a no-break space between the icon and the label. */
  readonly badgeText = computed(() => {
    const label = this.game().label_name ?? '';
    return this.badge()?.lock ? `\u00a0${label}` : label;
  });
  readonly levelText = computed(() => ` LEVEL ${this.controls().level}`);
  /** A no-break space, a space, the word "level" (none on mobile), a space and the level. */
  readonly lockedText = computed(() => `\u00a0 ${this.isMobile() ? '' : 'level'} ${this.controls().level}`);

  constructor() {
    addIcons({ lockClosed });
  }
}
