/*
 * Drives the account routes through in-process requests: notification flags, change of email,
 * change of password and recovery by a mailed code. Most tests share one server and its in-memory
 * database, so what a test writes stays there for the next, and each works on a user of its own.
 * The recovery tests follow one path: register, ask for a code with `forgot`, read it back from
 * the demo outbox, then send it to `reset-password`. Expiry and logging need other server options,
 * so those two tests build and close their own servers.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer, logSerializers } from '../app';
import { ACCOUNT_MESSAGES, RESET_CODE_MAX_TRIES } from '../routes/account';
import { call, freshUser, login, testServer } from './helpers';

/**
 * One database serves the whole file and is not emptied between tests, so an address given to
 * `account` must not be used by another test here.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

const me = async (token: string) => call(app, 'GET', 'me', { token });

/** Registers a user with a known address and password; gives its token. */
async function account(email: string, password = 'first-password') {
  // The token in the answer is already a live session: registering signs the user in without a
  // separate login.
  const { body } = await call(app, 'POST', 'register', {
    name: 'Account Holder',
    email,
    password,
    password_confirmation: password,
    device_id: `device-${email}`,
  });
  return body.token as string;
}

/** The code of the newest mail the demo outbox holds for an address. */
async function codeFor(email: string): Promise<string> {
  // The address is percent-encoded because it travels in a query string, where a plus sign, for
  // one, would otherwise be read as a space.
  const res = await app.inject({ method: 'GET', url: `/dev/outbox?email=${encodeURIComponent(email)}` });
  const { messages } = res.json<{ messages: { body: string }[] }>();
  // The word boundaries take a run of exactly six digits: "code 482913." gives 482913, while an
  // eight-digit number gives nothing. An empty outbox falls back to an empty string, so it ends in
  // the error below, which names the address, and not in a TypeError.
  const code = /\b(\d{6})\b/.exec(messages[0]?.body ?? '')?.[1];
  if (!code) throw new Error(`no code in the outbox for ${email}`);
  return code;
}

describe('notification settings', () => {
  it('shows the four flags as numbers in "me"', async () => {
    const token = await freshUser(app);
    expect((await me(token)).body).toMatchObject({
      is_deal_alert_notification: 1,
      is_in_store_notification: 1,
      is_notification_sound: 1,
      is_notification_vibration: 1,
    });
  });

  // A request carries exactly one known flag with the value 1 or 0. The second case pairs a valid
  // flag with an unknown name, so it also shows that a refused request is not applied in part.
  it.each([
    ['two flags at once', { is_notification_sound: 0, is_notification_vibration: 0 }],
    ['a flag and an unknown name', { is_notification_sound: 0, colour: 'red' }],
    ['a value other than 1 or 0', { is_notification_sound: 'yes' }],
  ])('refuses %s with field errors and changes nothing', async (_case, params) => {
    const token = await freshUser(app);
    const res = await call(app, 'PATCH', 'me/change-notification-setting', { ...params, token });
    // Whatever was wrong, the error stands under the one key `setting` and not under the name of
    // the parameter sent.
    expect(res.body).toEqual({ status: 'fail', errors: { setting: [expect.any(String)] } });
    // A fresh user starts with both flags at 1, so a change that slipped through would show here
    // as a 0.
    expect((await me(token)).body).toMatchObject({ is_notification_sound: 1, is_notification_vibration: 1 });
  });
});

describe('change of email', () => {
  it('takes a free address, and the account logs in with it', async () => {
    const token = await account('before@example.test');
    const res = await call(app, 'PATCH', 'me/change-email', { email: 'after@example.test', token });
    expect(res.body).toEqual({ status: 'successful', message: ACCOUNT_MESSAGES.emailChanged });
    expect((await me(token)).body.email).toBe('after@example.test');
    // `login` throws unless the answer says "successful", so resolving to a string is proof that
    // the new address works.
    await expect(login(app, 'after@example.test', 'first-password')).resolves.toEqual(expect.any(String));
  });

  // The last case writes the address in capitals and still counts as taken, so addresses are
  // compared without regard to case.
  it.each([
    ['empty', '', 'The email field is required.'],
    ['malformed', 'not-an-address', 'The email must be a valid email address.'],
    ["another account's", 'DEMO@savvexa.test', 'The email has already been taken.'],
  ])('refuses an %s address with a message', async (_case, email, message) => {
    const token = await freshUser(app);
    const res = await call(app, 'PATCH', 'me/change-email', { email, token });
    // A refused address is an ordinary answer with HTTP 200 and "fail" in the body; the 401 of the
    // next test is kept for a missing user.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'fail', message });
  });

  it('needs a user', async () => {
    expect((await call(app, 'PATCH', 'me/change-email', { email: 'x@example.test' })).status).toBe(401);
  });
});

describe('change of password', () => {
  it('ends every other session and keeps the calling one', async () => {
    const calling = await account('changer@example.test');
    // The account now has two sessions: the token from registering, which makes the change, and
    // this one, which must be ended by it.
    const other = await login(app, 'changer@example.test', 'first-password');
    const res = await call(app, 'POST', 'change-password', {
      password: 'second-password',
      password_confirmation: 'second-password',
      token: calling,
    });
    expect(res.body).toMatchObject({ status: 'successful' });
    expect((await me(calling)).status).toBe(200);
    expect((await me(other)).status).toBe(401);
    // The old password has to stop working as well; `login` turns the refused answer into a
    // rejection.
    await expect(login(app, 'changer@example.test', 'first-password')).rejects.toThrow();
    await expect(login(app, 'changer@example.test', 'second-password')).resolves.toEqual(expect.any(String));
  });

  // Each case expects the exact list of messages. "short" has five characters and a matching
  // confirmation, so it earns the length message alone, and an empty password is reported as
  // required without a second complaint about its length.
  it.each([
    ['a mismatch', 'long-enough-1', 'long-enough-2', ['The password confirmation does not match.']],
    ['fewer than 8 characters', 'short', 'short', [ACCOUNT_MESSAGES.passwordShort]],
    ['an empty password', '', '', ['The password field is required.']],
  ])('refuses %s under `password`', async (_case, password, confirmation, messages) => {
    const token = await freshUser(app);
    const res = await call(app, 'POST', 'change-password', {
      password,
      password_confirmation: confirmation,
      token,
    });
    expect(res.body).toEqual({ status: 'fail', errors: { password: messages } });
  });
});

describe('password recovery', () => {
  const reset = (params: Record<string, string>) => call(app, 'POST', 'reset-password', params);

  it('emails a 6-digit code that sets a new password once, signs in, and ends the old sessions', async () => {
    const old = await account('forgetful@example.test');
    const sent = await call(app, 'POST', 'forgot', { email: 'forgetful@example.test' });
    expect(sent.body).toMatchObject({ status: 'successful' });
    const code = await codeFor('forgetful@example.test');
    expect(code).toMatch(/^\d{6}$/);

    const params = {
      email: 'forgetful@example.test',
      forgot_password_code: code,
      password: 'recovered-pass',
      password_confirmation: 'recovered-pass',
    };
    const done = await reset(params);
    // A reset answers with a session token of 64 lowercase hex digits, so the user is signed in
    // without a login. The next two checks show that this token works and that the one from before
    // the reset does not.
    expect(done.body).toEqual({ status: 'successful', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect((await me(done.body.token as string)).status).toBe(200);
    expect((await me(old)).status).toBe(401);
    await expect(login(app, 'forgetful@example.test', 'first-password')).rejects.toThrow();

    // The code is spent.
    expect((await reset(params)).body).toEqual({
      status: 'fail',
      errors: { forgot_password_code: [ACCOUNT_MESSAGES.codeInvalid] },
    });
  });

  it.each([
    ['an empty address', '', 'The email field is required.'],
    ['a malformed address', 'nobody-at-example.test', 'The email must be a valid email address.'],
  ])('refuses %s under `email`', async (_case, email, message) => {
    expect((await call(app, 'POST', 'forgot', { email })).body).toEqual({
      status: 'fail',
      errors: { email: [message] },
    });
  });

  it('reports every field of a bad reset, and a right code with a bad password stays good', async () => {
    await account('fields@example.test');
    await call(app, 'POST', 'forgot', { email: 'fields@example.test' });
    const code = await codeFor('fields@example.test');
    // The confirmation is left out, so "abc" fails twice, for its length and for the mismatch,
    // next to the missing code. The order of the two messages matters, because toEqual compares
    // arrays item by item.
    expect(
      (await reset({ email: 'fields@example.test', forgot_password_code: '', password: 'abc' })).body,
    ).toEqual({
      status: 'fail',
      errors: {
        forgot_password_code: [ACCOUNT_MESSAGES.codeRequired],
        password: [ACCOUNT_MESSAGES.passwordShort, 'The password confirmation does not match.'],
      },
    });
    // Here the code is right and just the password fails. The refusal must leave the code usable,
    // which the second request proves by succeeding with the same code.
    const bad = { email: 'fields@example.test', forgot_password_code: code, password: 'short' };
    expect((await reset({ ...bad, password_confirmation: 'short' })).body.status).toBe('fail');
    const good = { ...bad, password: 'long-enough', password_confirmation: 'long-enough' };
    expect((await reset(good)).body.status).toBe('successful');
  });

  it(`ends a code after ${RESET_CODE_MAX_TRIES} wrong tries`, async () => {
    await account('guesser@example.test');
    await call(app, 'POST', 'forgot', { email: 'guesser@example.test' });
    const code = await codeFor('guesser@example.test');
    // The wrong code must differ from the real one, so 111111 steps in for the case where the real
    // code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The passwords are valid and match, so a refusal below can come from the code alone.
    const params = {
      email: 'guesser@example.test',
      password: 'long-enough',
      password_confirmation: 'long-enough',
    };
    for (let i = 0; i < RESET_CODE_MAX_TRIES; i += 1) {
      expect((await reset({ ...params, forgot_password_code: wrong })).body.status).toBe('fail');
    }
    // The right code now gets the same message as a wrong one, so the answer does not tell that
    // the tries ran out.
    expect((await reset({ ...params, forgot_password_code: code })).body).toEqual({
      status: 'fail',
      errors: { forgot_password_code: [ACCOUNT_MESSAGES.codeInvalid] },
    });
  });

  it('ends a code after 15 minutes', async () => {
    let now = Date.now();
    // The clock reads the variable `now` at each call, so assigning to it moves this server's time
    // without waiting. The shared server has no such clock, hence a separate one.
    const timed = buildServer({ dbPath: ':memory:', clock: () => now });
    await timed.ready();
    await call(timed, 'POST', 'register', {
      name: 'Late',
      email: 'late@example.test',
      password: 'first-password',
      password_confirmation: 'first-password',
    });
    await call(timed, 'POST', 'forgot', { email: 'late@example.test' });
    const res = await timed.inject({ method: 'GET', url: '/dev/outbox?email=late@example.test' });
    const code = /\d{6}/.exec(res.json<{ messages: { body: string }[] }>().messages[0].body)![0];
    // 15 * 60 * 1000 is 900,000 milliseconds; the extra 1 puts the reset just past the limit.
    now += 15 * 60 * 1000 + 1;
    const answer = await call(timed, 'POST', 'reset-password', {
      email: 'late@example.test',
      forgot_password_code: code,
      password: 'long-enough',
      password_confirmation: 'long-enough',
    });
    expect(answer.body.errors).toEqual({ forgot_password_code: [ACCOUNT_MESSAGES.codeInvalid] });
    await timed.close();
  });

  it('keeps codes out of the log and the outbox closed outside demo mode', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // Trace is the logger's most detailed standard level, and the serializers are the app's own,
    // so the checks below see what those serializers let through.
    const quiet = buildServer({
      dbPath: ':memory:',
      demo: false,
      logger: { level: 'trace', stream, serializers: logSerializers },
    });
    await quiet.ready();
    expect((await call(quiet, 'POST', 'forgot', { email: 'demo@savvexa.test' })).body.status).toBe(
      'successful',
    );
    // `call` sends its parameters in the query string, so a request URL logged as it stands would
    // carry both this six-digit code and the password into the log.
    await call(quiet, 'POST', 'reset-password', {
      email: 'demo@savvexa.test',
      forgot_password_code: '123456',
      password: 'long-enough',
      password_confirmation: 'long-enough',
    });
    expect(
      (await quiet.inject({ method: 'GET', url: '/dev/outbox?email=demo@savvexa.test' })).statusCode,
    ).toBe(404);
    await quiet.close();
    const log = lines.join('');
    // Shows that requests did reach the log; without it the checks for absent text would also pass
    // on an empty one.
    expect(log).toContain('/api/v2/forgot');
    // The logger's own numbers (process id, times) are not codes.
    const told = lines.map((line) => {
      // These fields can hold six digits in a row by chance: a response time of 0.123456 would
      // match the pattern below, since the point counts as a word boundary.
      const {
        pid: _pid,
        time: _time,
        responseTime: _took,
        ...rest
      } = JSON.parse(line) as Record<string, unknown>;
      return JSON.stringify(rest);
    });
    expect(told.join('\n')).not.toMatch(/\b\d{6}\b/);
    expect(log).not.toContain('long-enough');
  });
});
