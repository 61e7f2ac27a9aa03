import type { SignupBasicRequest } from '../../../services/auth/signup-fields';
import { SIGNUP_BASIC_ERRORS } from './signup-error-tables';
import type { SignupStrategy } from './signup-strategy';

export const SIGNUP_BASIC: SignupStrategy<SignupBasicRequest> = {
  unit: 'signup',
  send: (auth, value) => auth.callSignupBasic(value),
  credentials: (value) => ({ username: value.email ?? '', password: value.password ?? '' }),
  csrf: true,
  topics: ['event:signupcomplete', 'event:login'],
  lobbyAtOnce: false,
  initPayload: { triggeredBy: 'SIGNUP' },
  errors: SIGNUP_BASIC_ERRORS,
};
