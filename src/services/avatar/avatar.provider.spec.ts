/*
 * Checks that the avatar list is fetched once and replayed, and which form fields a saved avatar
 * choice sends. Creating the provider already sends the list request, so it is pending when
 * `setup` returns and each test answers it first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeSession, TEST_WS, fakeConfig, sessionTestProviders } from '../../testing/fake-session';
import { AvatarProvider } from './avatar.provider';

function setup() {
  const session = new FakeSession();
  TestBed.configureTestingModule({
    providers: sessionTestProviders(session, fakeConfig({ CDN_BASEURL: 'https://cdn.test' })),
  });
  return { http: TestBed.inject(HttpTestingController), provider: TestBed.inject(AvatarProvider) };
}

describe('AvatarProvider', () => {
  it('asks for the list once, with no session, and replays it to late subscribers', () => {
    const { http, provider } = setup();
    http
      .expectOne(`${TEST_WS}/configuration/get-avatars`)
      .flush({ result: 1, payload: [{ id: 3, urlSmall: 'a.png' }] });
    // Both subscriptions start after the answer has arrived, so the values can only come from the
    // replay; `verify` then fails if either one had sent a second request.
    const seen: unknown[] = [];
    provider.getAvatars().subscribe((list) => seen.push(list));
    provider.getAvatars().subscribe((list) => seen.push(list));
    expect(seen).toEqual([[{ id: 3, urlSmall: 'a.png' }], [{ id: 3, urlSmall: 'a.png' }]]);
    expect(provider.imageOf('a.png')).toBe('https://cdn.test/assets/avatars/a.png');
    http.verify();
  });

  // Null drops the field while empty text keeps it as `nickname=`. The plus sign must arrive as
  // `%2B`, since a bare plus in a form body reads as a space.
  it.each<[string | null, string]>([
    [null, 'customer_id=1001&session_token=token-1&avatar_id=7'],
    ['', 'customer_id=1001&session_token=token-1&avatar_id=7&nickname='],
    ['Ava+', 'customer_id=1001&session_token=token-1&avatar_id=7&nickname=Ava%2B'],
  ])('saves with the nickname %j as %s', (nickname, body) => {
    const { http, provider } = setup();
    http.expectOne(`${TEST_WS}/configuration/get-avatars`).flush({ result: 1, payload: [] });
    provider.callSetAvatar(7, 1001, nickname).subscribe();
    const request = http.expectOne(`${TEST_WS}/customer/set-avatar`);
    expect(request.request.body).toBe(body);
  });
});
