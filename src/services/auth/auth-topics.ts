/** What the login and sign-up topics carry about the player. */
export interface CustomerEventPayload {
  /** Missing only when the sign-up page has no account record to name. */
  customer_id?: number;
}

/** What started a run of the post-login queue; a plain login gives nothing. */
export interface AppInitTrigger {
  triggeredBy?: string;
  depositCode?: string;
}

declare module '../core/event-topics' {
  interface EventTopics {
    /** A login completed (after its last gate), or a card login created a player. */
    'event:login': [customer: CustomerEventPayload];
    /** An account was created and its player logged in. */
    'event:signupcomplete': [customer: CustomerEventPayload];
    /** The first of the two sign-up steps created the account. */
    'event:signupstep1complete': [customer: CustomerEventPayload];
    /** The post-login queue starts a run. */
    'event:appInit:init': [trigger?: AppInitTrigger];
    /** The post-login step on screen is done; the queue goes on. */
    'event:appInit:next': [];
  }
}
