/*
 * Checks that secrets are cut out of log lines, first on redact with plain text, then through log
 * with records, errors and several outputs. The second group reads the finished lines from a
 * recorder that is started before each test and stopped after it. The set of outputs belongs to
 * the log module and outlives a test, so whatever a test adds it also has to remove.
 */
import { recordLogs } from '../test/logRecorder';
import { log, redact, type LogLevel, type LogOutput } from './log';

const R = '[redacted]';

describe('redact', () => {
  // Each row gives a name, the input and the exact expected text, so a row also fails when too
  // much is cut. A pair's value ends at &, #, a space or a double quote: in me?token=abc#top only
  // abc goes. A JSON match is written back as "name":"[redacted]", which drops spaces around the
  // colon and puts quotes around a number or null.
  it.each([
    ['a token in a query string', 'GET me?token=abc123', `GET me?token=${R}`],
    ['a token that is not the last parameter', 'me?token=abc&page=2', `me?token=${R}&page=2`],
    [
      'a password among other form values',
      'email=a%40b.c&password=hunter2&device_id=d1',
      `email=a%40b.c&password=${R}&device_id=d1`,
    ],
    ['the push token apart from the access token', 'fcm_token=f1&token=t1', `fcm_token=${R}&token=${R}`],
    ['the push token alone', 'register?fcm_token=f1', `register?fcm_token=${R}`],
    [
      'the push token sent as the social type',
      'login?email=a&social_type=f1&token=t1',
      `login?email=a&social_type=${R}&token=${R}`,
    ],
    [
      'the repeated password',
      'password=p1&password_confirmation=p2',
      `password=${R}&password_confirmation=${R}`,
    ],
    [
      'the other password fields',
      'current_password=a&new_password=b&old_password=c',
      `current_password=${R}&new_password=${R}&old_password=${R}`,
    ],
    [
      'the emailed reset code',
      'reset-password?email=x&forgot_password_code=4821',
      `reset-password?email=x&forgot_password_code=${R}`,
    ],
    ['an empty value', 'me?token=&x=1', `me?token=${R}&x=1`],
    ['the characters a query keeps unescaped', "login?password=it's(ok)!*~&x=1", `login?password=${R}&x=1`],
    ['a value up to a fragment', 'me?token=abc#top', `me?token=${R}#top`],
    [
      'a URL inside an error message',
      'Fetch error: Network request failed for https://api.example.com/api/v2/login?email=a&password=pw&token=tk',
      `Fetch error: Network request failed for https://api.example.com/api/v2/login?email=a&password=${R}&token=${R}`,
    ],
    ['a JSON text value', '{"token":"abc","id":1}', `{"token":"${R}","id":1}`],
    [
      'a JSON value with spaces and escapes',
      '{ "password" : "a\\"b\\\\", "x": 2 }',
      `{ "password":"${R}", "x": 2 }`,
    ],
    [
      'a JSON number or null',
      '{"forgot_password_code":4821,"fcm_token":null}',
      `{"forgot_password_code":"${R}","fcm_token":"${R}"}`,
    ],
    ['a JSON repeated password', '{"password_confirmation":"p2"}', `{"password_confirmation":"${R}"}`],
  ])('hides %s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // Near misses that must come back unchanged. In my_token there is no word boundary before token,
  // because the underscore counts as a word character; in tokens=3 the name is not followed
  // directly by the equals sign. That is also why fcm_token needs its own entry in the list of
  // secret names.
  it.each([
    ['ordinary parameters', 'search?q=shoes&page=2'],
    ['names that only contain a secret name', 'my_token=abc&tokens=3&passwordless=1'],
    ['the word token in prose', 'no token stored'],
    ['a secret name used as a value', 'field=password&type=token'],
    ['a JSON record without secrets', '{"email":"a@b.c","id":"token"}'],
    ['a route log line', 'navigate: DetailStore: params={"item":{"id":7}}'],
  ])('keeps %s', (_case, text) => {
    expect(redact(text)).toBe(text);
  });
});

describe('log', () => {
  let logs: ReturnType<typeof recordLogs>;
  beforeEach(() => {
    logs = recordLogs();
  });
  // Without this the recorder of one test would go on receiving the lines of the next.
  afterEach(() => logs.stop());

  it('joins the parts of a line and keeps the level', () => {
    // Parts are joined with nothing between them, so the spaces in the result come from the
    // arguments themselves.
    log.debug('navigate: ', 'Home', ': params=', JSON.stringify(null));
    log.info('count ', 3);
    log.warn('Fetch error: ', new Error('Network request failed'));
    log.error('boom');
    expect(logs.lines).toEqual([
      { level: 'debug', line: 'navigate: Home: params=null' },
      { level: 'info', line: 'count 3' },
      { level: 'warn', line: 'Fetch error: Network request failed' },
      { level: 'error', line: 'boom' },
    ]);
  });

  // Here the JSON replacer hides values by key while the record is being written. The later pass
  // of redact over the whole line finds the same keys again and replaces the marker with itself.
  it('hides the values of secret keys of records, at any depth', () => {
    log.info('params=', {
      email: 'a@b.c',
      token: 'tk',
      profile: { password: 'pw', password_confirmation: 'pw', fcm_token: 'fc' },
      list: [{ forgot_password_code: '1234', name: 'Ann' }],
    });
    expect(logs.text()).toBe(
      `params={"email":"a@b.c","token":"${R}","profile":{"password":"${R}","password_confirmation":"${R}","fcm_token":"${R}"},"list":[{"forgot_password_code":"${R}","name":"Ann"}]}`,
    );
  });

  it('hides secrets carried in the message of an error', () => {
    log.warn('Fetch error: ', new Error('Failed https://api.example.com/api/v2/me?token=tk'));
    expect(logs.text()).toBe(`Fetch error: Failed https://api.example.com/api/v2/me?token=${R}`);
  });

  it('hides secrets in text values of records', () => {
    // The key url is not secret, so the replacer keeps the value; the password inside it is
    // removed only by the pass over the finished line.
    log.info({ url: 'https://api.example.com/api/v2/login?password=pw&x=1' });
    expect(logs.text()).toBe(`{"url":"https://api.example.com/api/v2/login?password=${R}&x=1"}`);
  });

  it('writes values that cannot be turned into JSON', () => {
    const cyclic: Record<string, unknown> = { id: 1 };
    // A record that contains itself makes JSON.stringify throw, and the fallback is String(value).
    // For undefined it returns undefined without throwing, which leads to the same fallback.
    cyclic.self = cyclic;
    log.info('a ', undefined, ' ', cyclic);
    expect(logs.text()).toBe('a undefined [object Object]');
  });

  it('writes each line to every output until it is removed', () => {
    const seen: [LogLevel, string][] = [];
    const output: LogOutput = { write: (level, line) => seen.push([level, line]) };
    const remove = log.addOutput(output);
    log.warn('one token=abc');
    // After this only the recorder is left, so seen keeps one line while the recorder has both.
    remove();
    log.warn('two');
    expect(seen).toEqual([['warn', `one token=${R}`]]);
    expect(logs.text()).toBe(`one token=${R}\ntwo`);
  });

  it('keeps writing to the other outputs when one of them fails', () => {
    const remove = log.addOutput({
      write: () => {
        throw new Error('reporter down');
      },
    });
    // Added after the failing output on purpose: a Set is walked in insertion order, so this
    // recorder gets its lines only if the throw does not end the loop.
    const later = recordLogs();
    try {
      expect(() => log.error('still logged')).not.toThrow();
      log.info('and again');
    } finally {
      // Runs even when an expectation fails, so the throwing output does not stay registered for
      // other tests.
      remove();
      later.stop();
    }
    expect(later.text()).toBe('still logged\nand again');
    expect(logs.text()).toBe('still logged\nand again');
  });
});
