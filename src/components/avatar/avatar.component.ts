import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { Avatar } from '../../services/account/configuration.provider';
import { AvatarProvider } from '../../services/avatar/avatar.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';

/** Avatar ids by value: 7 and "7" are the same. */
export function sameAvatarId(a: unknown, b: unknown): boolean {
  const text = (id: unknown): string | undefined =>
    typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
  return text(a) !== undefined && text(a) === text(b);
}

/** The entry of an id (compared by value), the first entry for none; undefined when none matches. */
export function avatarFor(avatars: readonly Avatar[], avatarId: unknown): Avatar | undefined {
  if (avatarId === null || avatarId === undefined) return avatars[0];
  return avatars.find((avatar) => sameAvatarId(avatar.id, avatarId));
}

/** The picture of one avatar; a tap opens the avatar page unless taps are off. */
@Component({
  selector: 'avatarComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (avatars(); as list) {
      @if (disableClick() === true) {
        <img class="avatar-picture" [attr.src]="getAvatarImage(list) ?? null" [alt]="label()" />
      } @else {
        <button type="button" class="avatar-button" [attr.aria-label]="label()" (click)="onLoadAvatarPage()">
          <img class="avatar-picture" [attr.src]="getAvatarImage(list) ?? null" alt="" />
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: inline-block;
      width: 40px;
      height: 40px;
    }
    .avatar-button {
      width: 100%;
      height: 100%;
      padding: 0;
      border: 2px solid #f5c542;
      border-radius: 50%;
      overflow: hidden;
      background: #3b2266;
      cursor: pointer;
    }
    .avatar-picture {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class AvatarComponent {
  private readonly provider = inject(AvatarProvider);
  private readonly navigation = inject(NavigationHelper);

  readonly avatarId = input<unknown>(undefined);
  readonly disableClick = input<boolean | undefined>(undefined);
  readonly hideBackButton = input<unknown>(undefined);
  /** The accessible name of the picture or its button. */
  readonly label = input('Change avatar');

  /** The list once it has arrived; the picture stays hidden before. */
  readonly avatars = signal<Avatar[] | undefined>(undefined);

  constructor() {
    this.provider
      .getAvatars()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.avatars.set(list));
  }

  getAvatarImage(list: readonly Avatar[]): string | undefined {
    const avatar = avatarFor(list, this.avatarId());
    return avatar ? this.provider.imageOf(avatar.urlSmall) : undefined;
  }

  onLoadAvatarPage(): void {
    if (this.disableClick() === true) return;
    const bound = this.hideBackButton() !== undefined && this.hideBackButton() !== null;
    void this.navigation.navigateTo('AvatarPage', {}, bound ? { hideBackButton: true } : {});
  }
}
