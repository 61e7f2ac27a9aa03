import type { PlatformContext } from '../context.js';
import { isJsonObject, type JsonValue } from '../json.js';
import { fillTemplate } from '../templating.js';

export type ConfigPair = { name: string; value: JsonValue };

/**
 * The server keys as the configuration service sends them: the config fixture with "{{url}}",
 * "{{gameUrl}}" and "{{productVerticals}}" filled in.
 */
export function serverConfig(ctx: PlatformContext): ConfigPair[] {
  const { url, gameUrl } = ctx.origins;
  const vars = { url, gameUrl, productVerticals: ctx.fixtures.get('productVerticals') };
  return ctx.fixtures.get('config').map(({ name, value }) => ({ name, value: fillTemplate(value, vars) }));
}

/** The value of one key (the last entry of that name wins, as in the client). */
export function configValue(ctx: PlatformContext, name: string): JsonValue | undefined {
  return serverConfig(ctx).findLast((entry) => entry.name === name)?.value;
}

export function configText(ctx: PlatformContext, name: string): string {
  const value = configValue(ctx, name);
  return typeof value === 'string' ? value : '';
}

/** Lobby names the "lobby/" services know: LOBBY_NAME and each product vertical's lobby. */
export function knownLobbies(ctx: PlatformContext): Set<string> {
  const lobbies = new Set<string>([configText(ctx, 'LOBBY_NAME')]);
  const verticals = configValue(ctx, 'PRODUCTVERTICALS');
  if (Array.isArray(verticals)) {
    for (const vertical of verticals) {
      const lobby = isJsonObject(vertical) ? vertical['lobby_name'] : undefined;
      if (typeof lobby === 'string') lobbies.add(lobby);
    }
  }
  lobbies.delete('');
  return lobbies;
}
