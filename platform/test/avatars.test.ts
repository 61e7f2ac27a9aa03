/*
 * Saves an avatar for a signed-in player, then reads the account back to see what was really
 * stored. A new session is opened before each test, and its customer id and token feed both the
 * saving and the reading helper.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AVA } from './helpers.js';
import { useStandIn } from './stand-in.js';

describe('customer/set-avatar', () => {
  const platform = useStandIn();
  let pair: string;
  let token: string;
  // The credentials are already in the pair, so a test passes just the fields it is about, without
  // a leading ampersand.
  const save = (extra: string) => platform.post('customer/set-avatar', `${pair}&${extra}`);
  const account = async () =>
    (await platform.get(`authentication/get-account?session_token=${token}`)).body.payload as {
      customer: { avatarId: number; nickName: string };
    };

  beforeEach(async () => {
    const session = await platform.control.session(AVA);
    token = session.sessionToken;
    pair = `customer_id=${session.customerId}&session_token=${token}`;
  });

  it('keeps the avatar, and the nickname only when one is sent', async () => {
    expect((await save('avatar_id=5')).body.result).toBe(1);
    expect((await account()).customer).toMatchObject({ avatarId: 5, nickName: 'AvaLuck' });
    expect((await save('avatar_id=2&nickname=LuckyAva')).body.result).toBe(1);
    expect((await account()).customer).toMatchObject({ avatarId: 2, nickName: 'LuckyAva' });
  });

  it("refuses another player's nickname with its errors, and an avatar not in the list", async () => {
    expect((await save('avatar_id=2&nickname=marcob')).body).toMatchObject({
      result: 0,
      code: 'NICKNAME_ALREADY_EXISTS',
      payload: { errors: { nickname: ['Screen name is not available.'] } },
    });
    expect((await save('avatar_id=99')).body.code).toBe('INVALID_AVATAR');
    // The first refused call also carried avatar 2, which is valid by itself, so a 3 here shows
    // that a refused nickname stores no avatar either.
    expect((await account()).customer.avatarId).toBe(3);
  });
});
