/*
 * Loads all fixture files synchronously and keeps two copies, a pristine one that stays inside the
 * store and a current one that callers work on. get hands out the live data, so sign-up adds an
 * account by pushing onto the players list. A file that is missing or fails its check makes the
 * constructor throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseJson } from '../json.js';
import { FIXTURES, type FixtureData, type FixtureName } from './fixture-types.js';

function loadAll(dir: string): FixtureData {
  const read = <K extends FixtureName>(name: K): FixtureData[K] => {
    const { file, check } = FIXTURES[name];
    const data = parseJson(readFileSync(join(dir, file), 'utf8'));
    // The cast is needed because TypeScript cannot tie the check it looked up to this particular
    // name.
    return check(data, name) as FixtureData[K];
  };
  return {
    config: read('config'),
    players: read('players'),
    productVerticals: read('productVerticals'),
    lobby: read('lobby'),
    keywords: read('keywords'),
    banners: read('banners'),
    loyaltyTiers: read('loyaltyTiers'),
    avatars: read('avatars'),
    quests: read('quests'),
    environments: read('environments'),
    bonusCodes: read('bonusCodes'),
  };
}

/** The fixture data in memory. Tests may replace a fixture; reset() brings back the files' content. */
export class FixtureStore {
  private readonly pristine: FixtureData;
  private current: FixtureData;

  constructor(dir: string) {
    this.pristine = loadAll(dir);
    this.current = structuredClone(this.pristine);
  }

  get<K extends FixtureName>(name: K): FixtureData[K] {
    return this.current[name];
  }

  /** Throws FixtureError when the data does not fit the fixture. */
  replace<K extends FixtureName>(name: K, data: unknown): void {
    // The clone keeps later changes to the caller's data out of the store. The check runs before
    // the assignment, so a throw leaves the old fixture in place.
    this.current[name] = FIXTURES[name].check(structuredClone(data), name) as FixtureData[K];
  }

  reset(): void {
    // Data fetched before a reset is no longer the store's, so callers should call get again
    // instead of holding on to it.
    this.current = structuredClone(this.pristine);
  }
}
