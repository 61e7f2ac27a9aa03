import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { Logger } from '../../native/logger';
import { NavigationHelper } from '../../services/navigation/navigation-helper';

/**
 * A plain stand-in for the avatar element until the avatar list is built: the player's initial
 * in a circle. A tap opens the avatar page, as the avatar element does.
 */
@Component({
  selector: 'header-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="avatar-initial" aria-label="Change avatar" (click)="onClick()">
      <span aria-hidden="true">{{ initial() }}</span>
    </button>
  `,
  styles: `
    .avatar-initial {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 2px solid #f5c542;
      background: #3b2266;
      color: #ffffff;
      font-weight: 700;
      font-size: 1.1rem;
      cursor: pointer;
    }
  `,
})
export class HeaderAvatarComponent {
  private readonly navigation = inject(NavigationHelper);
  private readonly logger = inject(Logger);

  readonly avatarId = input<number | undefined>(undefined);
  readonly name = input('');
  readonly hideBackButton = input<boolean | undefined>(undefined);
  readonly initial = computed(() => this.name().trim().charAt(0).toUpperCase() || '?');

  onClick(): void {
    const params = this.hideBackButton() ? { hideBackButton: true } : '';
    this.navigation
      .navigateTo('AvatarPage', {}, params)
      .catch((error: unknown) => this.logger.warn('header-avatar', 'open AvatarPage failed', error));
  }
}
