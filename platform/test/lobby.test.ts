import { describe, expect, it } from 'vitest';

import { CONTROL_HEADERS } from '../src/contract/control.js';
import { useStandIn } from './stand-in.js';

describe('lobby services', () => {
  const platform = useStandIn();

  it('answers a customer’s recent games as full records, in order, and none for others', async () => {
    const { body } = await platform.get(
      'lobby/tarrowmeade-casino/recent?customer_id=1001&return_objects=1&clientapp=x',
    );
    const recent = (body.payload as { 'recent-games': { id: number }[] })['recent-games'];
    // The order is compared exactly and is not ascending by id, since 3135 stands before 3102; an
    // answer sorted by id would fail.
    expect(recent.map((game) => game.id)).toEqual([3104, 3135, 3102]);
    expect(recent[0]).toMatchObject({ game_name: 'Dune Runner', imagename: 'dune-runner.svg' });
    // A customer without games gets an empty list, whereas leaving customer_id out altogether is a
    // validation error.
    const other = await platform.get('lobby/tarrowmeade-casino/recent?customer_id=1002&return_objects=1');
    expect(other.body.payload).toEqual({ 'recent-games': [] });
    const missing = await platform.get('lobby/tarrowmeade-casino/recent?return_objects=1');
    expect(missing.body.code).toBe('REQUEST_VALIDATION_ERROR');
  });

  it('points an external keyword at the content site', async () => {
    const { body } = await platform.get('lobby/tarrowmeade-casino/keywords?clientapp=x');
    const keywords = body.payload as { name: string; action_type: string; action_param: string }[];
    expect(keywords[0]).toMatchObject({ name: 'Home', action_type: 'gamelist' });
    expect(keywords.find((keyword) => keyword.action_type === 'externalpageload')?.action_param).toBe(
      `${platform.url}/site/promotions`,
    );
  });

  it('refuses a lobby fixture whose recent games are not games of the lobby', async () => {
    const lobby = await platform.control.fixtureData<Record<string, unknown>>('lobby');
    // The other fixture fields are sent back as they were read, so the refusal hangs on game id 1
    // under customer 1001.
    const response = await fetch(`${platform.url}/__control/fixture`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ name: 'lobby', data: { ...lobby, recent: { '1001': [1] } } }),
    });
    expect(response.status).toBe(400);
  });
});
