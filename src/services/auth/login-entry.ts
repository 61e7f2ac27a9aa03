import type { PageParams } from '../navigation/navigation-helper';

/**
 * The one Log In action that every "Log In" link shares: the remembered fingerprint login where
 * one is stored, the login page (with `loginPageParams`) otherwise. The app provides it.
 */
export abstract class LoginEntry {
  abstract onLogin(loginPageParams?: PageParams): void;
}
