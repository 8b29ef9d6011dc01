import { redact } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1dCI6IlRlYWNoZXIifQ.c2lnbmF0dXJlLXBhcnQ';

describe('redact', () => {
  it.each([
    ['a bearer token', 'sent Authorization Bearer a_x9Y-z.1 to the service', 'Bearer [REDACTED]'],
    ['a bearer token in any case', 'header: bearer abc123;', 'Bearer [REDACTED]'],
    ['a JWT', `token was ${JWT} then`, 'token was [REDACTED] then'],
    ['a JSON password', '{"password":"s3cr3t pass","user":"5"}', '{"password":"[REDACTED]","user":"5"}'],
    ['a plain name=value', 'login failed password=hunter2 for user', 'password=[REDACTED] for user'],
    ['a single-quoted value', "pwd: 'a b c'", "pwd: '[REDACTED]'"],
    ['a query parameter', 'GET /files?id=4&access_token=abc&x=1', 'access_token=[REDACTED]&x=1'],
    ['a key query parameter', 'GET /maps?key=AIzaXYZ&q=1', 'key=[REDACTED]&q=1'],
    ['a cookie', 'cookie=session=abc', 'cookie=[REDACTED]'],
  ])('hides %s', (_name, text, expected) => {
    const out = redact(text);
    expect(out).toContain(expected);
  });

  const secrets: Array<[string, string]> = [
    ['refresh_token', 'r_Secret1'],
    ['access_token', 'a_Secret2'],
    ['challenge_token', 'c_Secret3'],
    ['reset_token', 'x_Secret4'],
    ['jwt_token', 'j_Secret5'],
    ['signature', 'MEUCIQSecret6'],
    ['new_password', 'Secret7 with blanks'],
    ['new_password_confirmation', 'Secret8'],
    ['otp', '493817'],
    ['otp_code', '771204'],
    ['client_secret', 'Secret9'],
    ['push_token', 'Secret10'],
    ['api_key', 'Secret11'],
  ];

  it.each(secrets)('hides %s in JSON, in plain text, in quoted JSON and in a query', (name, value) => {
    const json = JSON.stringify({ [name]: value, kept: 'visible' });
    const texts = [
      json,
      `${name}=${value.replace(/ /g, '_')}`,
      `${name}: "${value}"`,
      JSON.stringify({ body: json }),
      `/path?${name}=${encodeURIComponent(value)}&kept=visible`,
    ];
    for (const text of texts) {
      const out = redact(text);
      expect(out).not.toContain(value.split(' ')[0]);
      expect(out).toContain('[REDACTED]');
    }
    expect(redact(json)).toBe(JSON.stringify({ [name]: '[REDACTED]', kept: 'visible' }));
  });

  it('keeps the parts that are not secret and gives the empty text for nothing', () => {
    expect(redact('HTTP 503: students/me/menu/status')).toBe('HTTP 503: students/me/menu/status');
    expect(redact(undefined)).toBe('');
    expect(redact(null)).toBe('');
  });

  it('hides an escaped quote inside a secret value whole', () => {
    expect(redact('{"password":"ab\\"cd"}')).toBe('{"password":"[REDACTED]"}');
  });
});
