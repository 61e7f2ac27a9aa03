import type { PlatformContext } from '../context.js';
import { ok } from '../api/envelope.js';
import type { ServiceRegistry } from '../api/registry.js';

// The sign-up forms drop the first entry: it is the list's prompt.
const COUNTRIES = [
  { code: '', name: 'Select a country' },
  { code: 'USA', name: 'United States' },
  { code: 'CAN', name: 'Canada' },
];

const STATES: Record<string, Record<string, string>> = {
  USA: { ME: 'Maine', NJ: 'New Jersey', NV: 'Nevada', NY: 'New York', PA: 'Pennsylvania' },
  CAN: { BC: 'British Columbia', ON: 'Ontario', QC: 'Quebec' },
};

const SECURITY_QUESTIONS = {
  '1': [
    'What was the name of your first pet?',
    'In which city were you born?',
    'What was the make of your first car?',
  ],
  '2': [
    'What is the name of your favourite teacher?',
    'What was the name of your first school?',
    'What is your favourite film?',
  ],
};

/** Reference data that does not depend on the player. */
export function register(api: ServiceRegistry, _ctx: PlatformContext): void {
  api.get('configuration/get-all-countries', () => ok(COUNTRIES));

  api.get('configuration/get-states-by-country', ({ fields }) => {
    const country = fields.required('country');
    return ok(Object.hasOwn(STATES, country) ? STATES[country]! : {});
  });

  api.get('configuration/get-form-metadata', () => ok({ security_questions: SECURITY_QUESTIONS }));
}
