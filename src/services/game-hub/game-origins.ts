import { Injectable, inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';

/**
 * Where game pages come from. Game origins: the web-service origin, which every launch URL
 * shares, and those the environment file lists under "game_origins". Window messages are taken
 * from a game origin or the daily wheel's ("HTML5_BASEURL"); the app posts to game origins only.
 */
@Injectable({ providedIn: 'root' })
export class GameOrigins {
  private readonly config = inject(ConfigProvider);

  gameOrigins(): string[] {
    const env = this.config.getEnv();
    const listed = Array.isArray(env.game_origins) ? env.game_origins : [];
    return unique([env.webservices_url, ...listed].map(originOf));
  }

  accepts(origin: string): boolean {
    if (!origin || origin === 'null') return false;
    const dailyWheel = originOf(this.config.getText('HTML5_BASEURL'));
    return origin === dailyWheel || this.gameOrigins().includes(origin);
  }

  /** The origin each game window first spoke from; it is where messages to that window go. */
  private readonly spokenFrom = new WeakMap<object, string>();

  /** Notes an accepted message's sender; only its first message counts. */
  heardFrom(source: MessageEventSource | null, origin: string): void {
    if (source && !this.spokenFrom.has(source)) this.spokenFrom.set(source, origin);
  }

  /**
   * The origins a message to a game window is addressed to: the one it has spoken from, or, until
   * it has spoken, each game origin (all but the one it is on are dropped by the browser).
   */
  targetsOf(target: Window): string[] {
    const spoken = this.spokenFrom.get(target);
    return spoken === undefined ? this.gameOrigins() : [spoken];
  }
}

/** Whether an address may be loaded into a game frame: http or https only. */
export function isWebAddress(address: string, base?: string): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The origin of an absolute address; undefined for anything else. */
export function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function unique(origins: (string | undefined)[]): string[] {
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
