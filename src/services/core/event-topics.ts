/** Why a session ended, as the logout page is given it. */
export interface SessionEnd {
  readonly code: string;
  readonly reason: string;
}

/**
 * The bus's topics and the arguments their publishers pass. This file holds the topics of the
 * web-service layer itself; each feature adds its own beside its code, in a `*-topics.ts` file
 * that augments this interface (`declare module '…/core/event-topics'`), in the lowest layer that
 * publishes or hears them. A topic missing from every map does not compile.
 */
export interface EventTopics {
  /** The global error handler met a session-ending code. */
  'event:session:ended': [end: SessionEnd];
  /** The global error handler met the deposit-limit code. */
  'event:deposit:threshold': [];
  /** The player's session has ended; per-player views and caches let go of it. */
  'event:authentication:logout': [];
}

export type Topic = keyof EventTopics;
