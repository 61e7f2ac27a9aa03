/*
 * Checks the plain functions behind the sign-up forms: which offer is marked and which code goes
 * with it, the latest birth date allowed, and how server payloads turn into choices. Each function
 * is called directly with small literal data, so no page or form is rendered.
 */
import { latestBirthDate } from './birth-date-limit';
import { chooseOffer } from './offer-choice';
import { countryChoices, stateChoices } from './reference-lists';
import { securityQuestions } from './security-questions';

const A = { description: 'A', tagline: 'popular', signupcode: 'A1' };
const B = { description: 'B', tagline: 'the Default one', signupcode: 'B2' };
const C = { description: 'C', signupcode: 'C3' };
const D = { description: 'D', tagline: 'DEFAULT too' };

describe('chooseOffer', () => {
  // Each row gives the offers, the opening code, the expected index and the expected code. In [A,
  // B, D] both B and D hold "DEFAULT" once upper-cased, and the first match wins: index 1, code
  // B2.
  it.each([
    ['no offers', [], undefined, -1, undefined],
    ['one offer, whatever its tagline', [A], undefined, 0, 'A1'],
    ['none marked default: the last', [A, C], undefined, 1, 'C3'],
    ['the first tagline holding "default" in any case', [A, B, D], undefined, 1, 'B2'],
    ['the code the page was opened with', [A, B, C], 'C3', 2, 'C3'],
    ['a code of no offer marks the last and stays the code', [B, A, C], 'ZZ', 2, 'ZZ'],
    ['a default offer without a code chooses none', [A, D], undefined, 1, undefined],
  ])('%s', (_name, offers, code, index, chosen) => {
    expect(chooseOffer(offers, code)).toEqual({ index, code: chosen });
  });
});

describe('latestBirthDate', () => {
  // Months count from 0, so (2028, 1, 29) is 29 February; February 2010 ends on the 28th, and
  // min(29, 28) gives that day.
  it.each([
    [new Date(2026, 11, 28), '2008-12-28'],
    [new Date(2026, 11, 19), '2008-12-19'],
    [new Date(2025, 2, 1), '2007-03-01'],
    [new Date(2028, 1, 29), '2010-02-28'],
    [new Date(2026, 0, 1), '2008-01-01'],
  ])('18 years before %s is %s', (today, latest) => {
    const date = latestBirthDate(today, 18);
    // Built from the local date parts, since toISOString converts to UTC and could shift the day.
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(text).toBe(latest);
  });
});

describe('reference lists', () => {
  it('drops the first country only when it is a prompt without a code', () => {
    const prompt = { code: '', name: 'Select a country' };
    const usa = { code: 'USA', name: 'United States' };
    const can = { code: 'CAN', name: 'Canada' };
    expect(countryChoices([prompt, usa, can]).map((c) => c.value)).toEqual(['USA', 'CAN']);
    expect(countryChoices([usa, can]).map((c) => c.value)).toEqual(['USA', 'CAN']);
    expect(countryChoices(null)).toEqual([]);
  });

  it('keeps the states in the order the server sent them', () => {
    // ON before BC is not alphabetical, so sorting the states would fail here.
    expect(stateChoices({ ON: 'Ontario', BC: 'British Columbia' })).toEqual([
      { value: 'ON', text: 'Ontario' },
      { value: 'BC', text: 'British Columbia' },
    ]);
  });

  // Entry 1 is read at index 1 of a list, hence the empty list at index 0.
  it.each([
    ['a record keyed by number', { security_questions: { '1': ['Q1', 'Q2'], '2': ['R1'] } }],
    ['a list', { security_questions: [[], ['Q1', 'Q2'], ['R1']] }],
  ])('reads the first questions from %s', (_name, payload) => {
    expect(securityQuestions(payload, 1)?.map((q) => q.value)).toEqual(['Q1', 'Q2']);
    expect(securityQuestions({}, 1)).toBeUndefined();
  });
});
