/** What the manager calls on an attribution, affiliate or analytics tracker. */
export interface AffiliateTracker {
  /** Resolves once the tracker is ready; rejects when it cannot start. */
  initialize(): Promise<unknown>;
  signupStep1Complete?(payload: unknown): void;
  signupComplete?(payload: unknown): void;
  login?(payload: unknown): void;
  deposit?(payload: unknown): void;
  withdraw?(payload: unknown): void;
  gameLaunched?(payload: unknown): void;
  /** The tracker's attribution record of the device (a record or its JSON text), if it has one. */
  getAttributionData?(customerId?: number): Promise<AttributionData | string | null | undefined>;
}

/** The merged attribution record written to a new account ("appsflyer", "btag", affiliate ids). */
export type AttributionData = Record<string, unknown>;
