/*
 * Checks both ways of hiding secrets, by field name and by card number, in records and in plain
 * text. One list of spelled-out names drives the name cases: each must be hidden as a record key,
 * a form pair and a JSON member, and each entry of `SECRET_FIELDS` must match some name in the
 * list. The other cases mark the limits, with near-miss names and numbers that have to stay
 * readable.
 */
import { REDACTED, SECRET_FIELDS, isSecretKey, normalizedKey, redact, redactText } from './redact';

// Every secret field name the forms, services and stored entries use, by kind.
const SECRET_NAMES: readonly (readonly [kind: string, names: readonly string[]])[] = [
  ['session token', ['session_token', 'sessionToken', 'userSession.sessionToken']],
  ['push session id', ['session_id']],
  ['reset and validation token', ['token']],
  ['external token', ['ext_token']],
  ['cross-site token', ['csrf', 'csrf_token']],
  ['reset token', ['reset_token', 'resetToken']],
  ['access token', ['access_token']],
  ['refresh token', ['refresh_token']],
  [
    'password',
    ['password', 'newPassword', 'currentPassword', 'passwordConfirm', 'confirm_password', 'passwd'],
  ],
  ['remembered password', ['pass', 'touch.pass']],
  ['PIN', ['pin', 'pinNumber', 'card_pin', 'cardPin']],
  ['security answer', ['securityAnswer', 'secondSecurityAnswer', 'security_answer']],
  ['card number', ['cardNumber', 'card_number']],
  ['card number of the card form', ['cc_number']],
  ['card code of the card form', ['security_code']],
  ['card code', ['cvv', 'card_cvv']],
  ['card code of the account form', ['cvd', 'cardCvd']],
  ['SSN digits', ['ssn', 'ssn1', 'ssn2', 'ssn3', 'customerSSN']],
  ['government id', ['government_id']],
  ['identity document number', ['idNumber']],
  ['bank account number', ['accountNumber', 'net_account_number']],
  ['bank routing number', ['routingNumber']],
  ['wallet secure id', ['net_secure_id']],
];

describe('redact', () => {
  it.each(SECRET_NAMES)('hides every %s field in records, form text and JSON text', (_kind, names) => {
    for (const key of names) {
      // The key is passed as the assertion message because one case loops over several names; a
      // failure then tells which spelling got through.
      expect(redact({ [key]: 'hush-7', customer_id: 1001 }), key).toEqual({
        [key]: REDACTED,
        customer_id: 1001,
      });
      // "hush-7" has too few digits for the card check, so only the field name can hide it. The
      // "&" before the key must survive, which is why the replacement puts the captured separator
      // back.
      expect(redactText(`customer_id=1001&${key}=hush-7`), key).toBe(`customer_id=1001&${key}=${REDACTED}`);
      expect(redactText(`{"${key}":"hush-7","customer_id":1001}`), key).toBe(
        `{"${key}":"${REDACTED}","customer_id":1001}`,
      );
    }
  });

  it('has a row above for every entry of the table', () => {
    // The patterns expect normalized names: /^ccnumber$/ matches "ccnumber" but not "cc_number",
    // so without this step that entry would count as untested.
    const named = SECRET_NAMES.flatMap(([, names]) => names).map(normalizedKey);
    const untested = SECRET_FIELDS.filter((field) => !named.some((name) => field.pattern.test(name)));
    // Comparing names instead of a count makes a failure print the entries that still need a row.
    expect(untested.map((field) => field.names)).toEqual([]);
  });

  // Near misses of the patterns: "dailyspin" ends in "pin" but the "s" before it rules it out, and
  // "tokensleft" is not exactly "token".
  it.each([
    'dailySpin',
    'freespin',
    'spins',
    'tokens_left',
    'customer_id',
    'windowID',
    'cardExpMonth',
    'email',
  ])('keeps the field %s', (key) => {
    expect(isSecretKey(key)).toBe(false);
    expect(redact({ [key]: 'shown' })).toEqual({ [key]: 'shown' });
  });

  // The unquoted PIN 1234 comes back as a quoted string, so the JSON text stays parseable, and the
  // escaped quotes inside the security answer must not end the match early.
  it.each([
    [
      'a query string',
      'check-session?customer_id=1001&session_token=abc%2Bdef',
      'check-session?customer_id=1001&session_token=[redacted]',
    ],
    [
      'a push address',
      'https://push.test/subscribe?session_id=tok%2Fen',
      'https://push.test/subscribe?session_id=[redacted]',
    ],
    [
      'JSON text',
      '{"customerId":1001,"sessionToken":"abc","pin":1234,"securityAnswer":"Rex \\"the\\" dog"}',
      '{"customerId":1001,"sessionToken":"[redacted]","pin":"[redacted]","securityAnswer":"[redacted]"}',
    ],
    [
      'JSON text with blanks',
      '{ "password" : "Lucky+Seven7", "email": "ava@example.com" }',
      '{ "password" : "[redacted]", "email": "ava@example.com" }',
    ],
    ['a card number in a sentence', 'card 4111111111111111 declined', 'card [redacted] declined'],
    ['a card number in groups of four', 'paid with 4111 1111 1111 1111.', 'paid with [redacted].'],
    ['a card number in groups joined by "-"', 'no. 5500-0000-0000-0004', 'no. [redacted]'],
    ['a 15-digit card number', 'amex 378282246310005', 'amex [redacted]'],
    ['a card number as a path segment', '/cards/6011111111111117/check', '/cards/[redacted]/check'],
  ])('hides secrets in %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // The two 17670… numbers have 13 digits, one short of the shortest run looked at.
  // 4111111111111112 is long enough, but its Luhn sum is 31, not a multiple of 10.
  it.each([
    ['a time in ms', 'launched at 1767000000000'],
    ['a game frame id', 'iframe_1767000000001 closed'],
    ['a 16-digit number that is no card', 'ref 4111111111111112'],
    ['a short id', 'customer 1001, game 3102'],
    ['a date', '2026-12-28 22:30'],
  ])('keeps %s', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('hides secret fields of records, however deep, and keeps the rest', () => {
    // The inner record sits two levels down, since the array counts as a level of its own.
    expect(
      redact({ customer_id: 1001, session_token: 'abc', nested: [{ password: 'x', text: 'hello' }] }),
    ).toEqual({
      customer_id: 1001,
      session_token: REDACTED,
      nested: [{ password: REDACTED, text: 'hello' }],
    });
  });
});
