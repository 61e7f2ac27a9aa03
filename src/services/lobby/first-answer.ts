import { Observable, firstValueFrom, timeout } from 'rxjs';

import { REQUEST_TIMEOUT_MS } from '../core/webservice.provider';

/**
 * A reply stream of the web-service client stays silent after a session-ending code; past this
 * the lobby's promises give up, so every one of them settles.
 */
export const LOBBY_ANSWER_TIMEOUT_MS = REQUEST_TIMEOUT_MS + 5_000;

/** The first reply of a web-service stream; rejects on failure or silence. */
export function firstAnswer<T>(stream: Observable<T>): Promise<T> {
  return firstValueFrom(stream.pipe(timeout({ first: LOBBY_ANSWER_TIMEOUT_MS })));
}

/** The rejection of a lobby request; the failure itself was already reported by the error handler. */
export class LobbyRequestFailed extends Error {
  constructor(what: string) {
    super(`${what} could not be loaded`);
    this.name = 'LobbyRequestFailed';
  }
}
