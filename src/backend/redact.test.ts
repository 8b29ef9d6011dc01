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
    ['newPass', 'Secret12 new one'],
    ['old_pass', 'Secret13'],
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

describe('redact at every depth', () => {
  it.each([
    [
      'a cookie header',
      'Cookie: lang=fa; sessionid=S1; csrftoken=S2\nHost: x',
      'Cookie: [REDACTED]\nHost: x',
    ],
    ['a set-cookie header', 'set-cookie: sessionid=S1; Path=/; HttpOnly', 'set-cookie: [REDACTED]'],
    ['a quoted cookie', '{"Cookie":"lang=fa; sessionid=S1"}', '{"Cookie":"[REDACTED]"}'],
    [
      'a set-cookie list',
      '{"set-cookie":["a=S1; Path=/","b=S2"],"n":1}',
      '{"set-cookie":"[REDACTED]","n":1}',
    ],
    [
      'a reset code',
      '{"code":"493817","error":{"code":"PROFILE_NOT_FOUND"},"status":500}',
      '{"code":"[REDACTED]","error":{"code":"PROFILE_NOT_FOUND"},"status":500}',
    ],
    ['a bare number under a secret name', '{"otp":493817,"count":42}', '{"otp":"[REDACTED]","count":42}'],
    [
      'a form body',
      'user=5&password=S1&code=493817&page=2',
      'user=5&password=[REDACTED]&code=[REDACTED]&page=2',
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // JSON quoted once, twice and three times inside a sentence, so that only the patterns see it.
  const inner = {
    password: 'S1"x',
    refresh_token: 'S2',
    otp: 123456,
    headers: { Authorization: 'Bearer S3' },
    n: 7,
  };
  const levels = [JSON.stringify(inner)];
  for (let i = 0; i < 3; i += 1) {
    levels.push(JSON.stringify({ body: levels[levels.length - 1] }));
  }
  it.each(levels.map((text, depth) => [depth, text]))(
    'hides the secrets of JSON quoted %s times more inside a text',
    (_depth, text) => {
      const out = redact(`failed with ${text} after 2 tries`);
      expect(out).not.toMatch(/S1|S2|S3|123456/);
      expect(out.startsWith('failed with ')).toBe(true);
      expect(out.endsWith(' after 2 tries')).toBe(true);
      // The quoted JSON is still JSON, at every level.
      let value: unknown = JSON.parse(out.slice('failed with '.length, -' after 2 tries'.length));
      while (typeof value === 'object' && value !== null && 'body' in value) {
        value = JSON.parse((value as { body: string }).body);
      }
      expect(value).toEqual({
        password: '[REDACTED]',
        refresh_token: '[REDACTED]',
        otp: '[REDACTED]',
        headers: { Authorization: '[REDACTED]' },
        n: 7,
      });
    },
  );

  it('hides secrets that follow an escaped line break inside quoted JSON', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.S4sig';
    const text = `failed ${JSON.stringify({ log: `a\npassword=S1\nBearer S2\n${jwt}\tcode: 493817` })}`;
    const out = redact(text);
    expect(out).not.toMatch(/S1|S2|S4sig|493817/);
    expect(JSON.parse(out.slice('failed '.length))).toEqual({
      log: 'a\npassword=[REDACTED]\nBearer [REDACTED]\n[REDACTED]\tcode: [REDACTED]',
    });
  });

  it('is the same after a second pass, and keeps a text with nothing to hide as it stands', () => {
    const once = redact(`${levels[3]} password=abc`);
    expect(redact(once)).toBe(once);
    const plain = '{ "n": 1,  "نام": "دانش‌آموز" }';
    expect(redact(plain)).toBe(plain);
  });
});

describe('redact of JSON quoted inside JSON', () => {
  // Each text is a record whose `body` is itself JSON: the secret is seen only once the quoted
  // text is parsed and walked, and the patterns alone would leave it (or break the JSON).
  const quoted = (inner: string) => JSON.stringify({ body: inner, n: 1 });
  it.each([
    ['a numeric national code', '{"national_code":12345678}', /12345678/, { national_code: '[REDACTED]' }],
    ['a numeric token', '{"token":12345}', /12345/, { token: '[REDACTED]' }],
    ['an escaped key', '{"\\u0070assword":"S1x"}', /S1x/, { password: '[REDACTED]' }],
    ['an escaped key with a numeric value', '{"\\u006ftp":493817}', /493817/, { otp: '[REDACTED]' }],
    ['a secret record', '{"token":{"value":"S2x","n":2}}', /S2x/, { token: '[REDACTED]' }],
  ])('hides %s and keeps the quoted text JSON', (_name, inner, secret, expected) => {
    const out = redact(quoted(inner));
    expect(out).not.toMatch(secret);
    const outer = JSON.parse(out) as { body: string; n: number };
    expect(outer.n).toBe(1);
    expect(JSON.parse(outer.body)).toEqual(expected);
  });

  it('hides them two levels down, too', () => {
    const out = redact(quoted(quoted('{"national_code":12345678,"\\u0070assword":"S1x"}')));
    expect(out).not.toMatch(/12345678|S1x/);
    const inner = JSON.parse((JSON.parse((JSON.parse(out) as { body: string }).body) as { body: string }).body);
    expect(inner).toEqual({ national_code: '[REDACTED]', password: '[REDACTED]' });
  });
});
