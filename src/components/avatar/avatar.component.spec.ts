/*
 * Renders AvatarComponent with a stubbed avatar list and checks which picture it shows and what a
 * tap opens. The list comes from a subject that stays silent until a test emits, which separates
 * the state before the list arrives from the one after it. Navigation is a spy, so the page name
 * and parameters of a tap can be compared exactly.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import type { Avatar } from '../../services/account/configuration.provider';
import { AvatarProvider } from '../../services/avatar/avatar.provider';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { AvatarComponent } from './avatar.component';

/**
 * The ids are numbers, so the row with "7" below proves matching by value, and the first entry is
 * the one shown for a missing id.
 */
const LIST: Avatar[] = [
  { id: 3, urlSmall: 'a.png' },
  { id: 7, urlSmall: 'b.png' },
];

function setup(inputs: Record<string, unknown> = {}) {
  const list$ = new ReplaySubject<Avatar[]>(1);
  const navigation = { navigateTo: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AvatarProvider,
        useValue: {
          getAvatars: () => list$,
          imageOf: (file: string) => `https://cdn.test/assets/avatars/${file}`,
        },
      },
      { provide: NavigationHelper, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(AvatarComponent);
  // Only the named inputs are set, before the first check; the others keep their undefined
  // default, which the "not bound" case relies on.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, list$, navigation };
}

const picture = (fixture: ComponentFixture<unknown>): HTMLImageElement | null =>
  (fixture.nativeElement as HTMLElement).querySelector('img');

describe('AvatarComponent', () => {
  it.each<[unknown, string | null]>([
    [undefined, 'https://cdn.test/assets/avatars/a.png'],
    [null, 'https://cdn.test/assets/avatars/a.png'],
    ['7', 'https://cdn.test/assets/avatars/b.png'],
    [9, null],
  ])('avatar id %j shows %s once the list is there', (avatarId, src) => {
    const { fixture, list$ } = setup({ avatarId });
    expect(picture(fixture)).toBeNull();
    list$.next(LIST);
    fixture.detectChanges();
    // Without this check, the row for id 9 would also pass with no image element at all, since a
    // missing element and a missing src both end as null.
    expect(picture(fixture)).not.toBeNull();
    expect(picture(fixture)?.getAttribute('src') ?? null).toBe(src);
  });

  it('gives no picture for an empty list', () => {
    const { fixture, list$ } = setup({ avatarId: 3 });
    // An empty array is still truthy in the template, so the image element appears, but without a
    // src.
    list$.next([]);
    fixture.detectChanges();
    expect(picture(fixture)).not.toBeNull();
    expect(picture(fixture)?.getAttribute('src')).toBeNull();
  });

  // Whether the input is bound decides, not its value: false also sends hideBackButton true, and
  // only an unbound input sends empty parameters.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['bound to false', { hideBackButton: false }, { hideBackButton: true }],
    ['bound to true', { hideBackButton: true }, { hideBackButton: true }],
    ['not bound', {}, {}],
  ])('opens the avatar page with hideBackButton %s', (_case, inputs, params) => {
    const { fixture, list$, navigation } = setup(inputs);
    list$.next(LIST);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(navigation.navigateTo).toHaveBeenCalledWith('AvatarPage', {}, params);
  });

  it('does nothing on a tap with disableClick', () => {
    const { fixture, list$, navigation } = setup({ disableClick: true });
    list$.next(LIST);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('button')).toBeNull();
    // With no button to click, the method is called directly to test its own guard.
    fixture.componentInstance.onLoadAvatarPage();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });
});
