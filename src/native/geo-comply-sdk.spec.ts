/*
 * Checks how `GeoComplySdkWrapper` routes native messages and permission requests, using a fake
 * that is given answers per action and records the actions run.
 */
import { fakeGeoComplySdk } from '../testing/fake-geo-comply';
import { IOS_PERMISSION_ANSWER } from './geo-comply-sdk';

describe('GeoComplySdkWrapper', () => {
  it('hands marked messages to the log callback, masked, and every other one to the success callback', () => {
    // One call gets three messages: the two starting with the marker lose it and go to `lines`,
    // and only "PACKET" reaches `answers`.
    const { sdk, actions } = fakeGeoComplySdk({
      request_geolocation: ['$$LOG$$started for jane@example.com', 'PACKET', '$$LOG$$done'],
    });
    const answers: string[] = [];
    const lines: string[] = [];
    const args = { user_id: '7', reason: 'FIRST_GEOLOCATION', license: 'L' };
    sdk.requestGeolocation(
      (m) => answers.push(m),
      fail,
      (l) => lines.push(l),
      args,
    );
    expect(actions).toEqual([['request_geolocation', [args]]]);
    expect(answers).toEqual(['PACKET']);
    expect(lines).toEqual(['started for j***@example.com', 'done']);
  });

  // iOS is answered by the wrapper itself, so no native action is recorded; Android's answer comes
  // from the native side.
  it.each([
    ['iOS', [IOS_PERMISSION_ANSWER], []],
    ['Android', ['granted'], [['request_runtime_permissions', []]]],
  ])('on %s answers the permission request with %o', (platform, expected, asked) => {
    const { sdk, actions } = fakeGeoComplySdk({ request_runtime_permissions: ['granted'] }, platform);
    const answers: string[] = [];
    sdk.requestRuntimePermissions((m) => answers.push(m), fail);
    expect(answers).toEqual(expected);
    expect(actions).toEqual(asked);
  });
});

/**
 * Throwing makes an unexpected error callback fail the test.
 */
function fail(error: unknown): never {
  throw new Error(`unexpected failure ${String(error)}`);
}
