import type { Logger } from './logger.js';
import { PushHub } from './push/hub.js';
import { CsrfTokens } from './store/csrf.js';
import { FixtureStore } from './store/fixtures.js';
import { Overrides } from './store/overrides.js';
import { Players } from './store/players.js';
import { REQUEST_LOG_BYTES, RequestLog } from './store/request-log.js';
import { SessionStore } from './store/sessions.js';

export interface Origins {
  /** Main origin: app, web services, push, CDN, content site. */
  url: string;
  /** Second origin: game pages and the hosted daily wheel. */
  gameUrl: string;
}

export interface ContextOptions {
  fixturesDir: string;
  appDir: string;
  staticDir: string;
  testControl: boolean;
  heartbeatMs: number;
  /** The tag manager's script origin that the app's policy allows, or "". */
  tagManagerOrigin: string;
  logger: Logger;
}

/** Everything the routes share. */
export class PlatformContext {
  readonly fixtures: FixtureStore;
  readonly players: Players;
  readonly sessions = new SessionStore();
  readonly push = new PushHub();
  /** Kept only for the test-control API. */
  readonly requests: RequestLog;
  readonly overrides = new Overrides();
  readonly csrf = new CsrfTokens();
  private known: Origins | undefined;

  constructor(readonly options: ContextOptions) {
    this.fixtures = new FixtureStore(options.fixturesDir);
    this.players = new Players(this.fixtures);
    this.requests = new RequestLog(options.testControl ? REQUEST_LOG_BYTES : 0);
  }

  get logger(): Logger {
    return this.options.logger;
  }

  /** Both addresses; set once both listeners are up, before any request is served. */
  get origins(): Origins {
    if (!this.known) throw new Error('origins asked for before the listeners were up');
    return this.known;
  }

  set origins(origins: Origins) {
    this.known = origins;
  }

  get ready(): boolean {
    return this.known !== undefined;
  }

  reset(): void {
    this.fixtures.reset();
    this.push.dropAll();
    this.sessions.clear();
    this.csrf.clear();
    this.overrides.clear();
    this.requests.clear();
  }
}
