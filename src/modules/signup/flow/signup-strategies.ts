/*
 * Describes the four sign-up pages as plain data for the shared flow: which call to send, where
 * the credentials sit in the form value, and what follows the login. The flow reads these objects
 * and keeps its state in the run, so one constant serves repeated sign-ups.
 */
import type {
  SignupBasicRequest,
  SignupNetRequest,
  SignupRequest,
  SignupStep1Request,
} from '../../../services/auth/signup-fields';
import {
  SIGNUP_BASIC_ERRORS,
  SIGNUP_FULL_ERRORS,
  SIGNUP_NET_ERRORS,
  SIGNUP_STEP_ONE_ERRORS,
} from './signup-error-tables';
import { anyAffiliateId, extAffiliateIdOnly, type Credentials, type SignupStrategy } from './signup-strategy';

const BANNERS_AFTER_LOGIN_MS = 2_000;

/** The forms whose e-mail and password sit in their groups. */
function grouped(value: SignupStep1Request | SignupRequest | SignupNetRequest): Credentials {
  // A missing group or control becomes an empty string, so the login request has both fields as
  // strings.
  return { username: value.emailGroup?.email ?? '', password: value.passwordGroup?.password ?? '' };
}

export const SIGNUP_BASIC: SignupStrategy<SignupBasicRequest> = {
  unit: 'signup',
  send: (auth, value) => auth.callSignupBasic(value),
  credentials: (value) => ({ username: value.email ?? '', password: value.password ?? '' }),
  csrf: true,
  topics: ['event:signupcomplete'],
  lobbyAtOnce: false,
  triggeredBy: 'SIGNUP',
  errors: SIGNUP_BASIC_ERRORS,
};

export const SIGNUP_STEP_ONE: SignupStrategy<SignupStep1Request> = {
  unit: 'signup',
  send: (auth, value) => auth.callSignupStep1(value),
  credentials: grouped,
  csrf: true,
  affiliateId: anyAffiliateId,
  topics: ['event:signupstep1complete'],
  lobbyAtOnce: false,
  errors: SIGNUP_STEP_ONE_ERRORS,
};

/**
 * With csrf false no token is fetched on entry, and the automatic login goes out directly without
 * one.
 */
export const SIGNUP_FULL: SignupStrategy<SignupRequest> = {
  unit: 'signup',
  send: (auth, value) => auth.callSignup(value),
  credentials: grouped,
  csrf: false,
  affiliateId: extAffiliateIdOnly,
  topics: ['event:signupcomplete'],
  lobbyAtOnce: false,
  bannersAfterMs: BANNERS_AFTER_LOGIN_MS,
  errors: SIGNUP_FULL_ERRORS,
};

/**
 * The lobby opens at the login answer, before the topic is published, unless that answer demands a
 * gate.
 */
export const SIGNUP_NET: SignupStrategy<SignupNetRequest> = {
  unit: 'signup.net',
  send: (auth, value) => auth.callSignupNet(value),
  credentials: grouped,
  csrf: false,
  affiliateId: anyAffiliateId,
  topics: ['event:signupcomplete'],
  lobbyAtOnce: true,
  bannersAfterMs: BANNERS_AFTER_LOGIN_MS,
  errors: SIGNUP_NET_ERRORS,
};
