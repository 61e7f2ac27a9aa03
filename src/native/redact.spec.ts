import { REDACTED, redact, redactText } from './redact';

describe('redact', () => {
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
  ])('hides secrets in %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'token',
    'ext_token',
    'card_pin',
    'cardPin',
    'csrf',
    'csrf_token',
    'newPassword',
    'confirm_password',
    'customerSSN',
    'card_cvv',
    'cvd',
  ])('hides the field %s in records and in form text', (key) => {
    expect(redact({ [key]: 'hush-7', customer_id: 1001 })).toEqual({ [key]: REDACTED, customer_id: 1001 });
    expect(redactText(`customer_id=1001&${key}=hush-7`)).toBe(`customer_id=1001&${key}=${REDACTED}`);
  });

  it.each(['dailySpin', 'freespin', 'tokens_left'])('keeps the field %s', (key) => {
    expect(redact({ [key]: 'shown' })).toEqual({ [key]: 'shown' });
  });

  it('hides secret fields of records, however deep, and keeps the rest', () => {
    expect(
      redact({ customer_id: 1001, session_token: 'abc', nested: [{ password: 'x', text: 'hello' }] }),
    ).toEqual({
      customer_id: 1001,
      session_token: REDACTED,
      nested: [{ password: REDACTED, text: 'hello' }],
    });
  });
});
