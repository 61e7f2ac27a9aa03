import { of } from 'rxjs';

import { AvatarProvider } from '../services/avatar/avatar.provider';

/** For views that show an avatar element but do not test it: two avatars, pictures on a test CDN. */
export const fakeAvatars = {
  provide: AvatarProvider,
  useValue: {
    getAvatars: () =>
      of([
        { id: 3, urlSmall: 'a.png' },
        { id: 7, urlSmall: 'b.png' },
      ]),
    imageOf: (file: string) => `https://cdn.test/assets/avatars/${file}`,
  },
};
