declare const ngDevMode: unknown;

/**
 * True in development builds. A production build defines `ngDevMode` as false, so code behind
 * this flag (the environment selector) is left out of it altogether.
 */
export const DEVELOPMENT_BUILD: boolean = typeof ngDevMode === 'undefined' || !!ngDevMode;
