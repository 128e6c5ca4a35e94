/*
 * Follows an account through the API: login, registration, guest access by device, the rating
 * answer and the notification flags. Most tests obtain a token from one request and then ask `me`
 * what the server now holds for that user. All tests share one server and its data, so accounts
 * made earlier are still there later, and a few tests depend on that order. Refusals of login,
 * register and skip are checked by a `fail` status in the body with errors per field, while the
 * `me` routes are checked by HTTP status.
 */
import type { FastifyInstance } from 'fastify';

import { call, freshUser, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = testServer();
  await app.ready();
});
afterAll(() => app.close());

describe('login', () => {
  it('gives a long random token that opens "me" for the demo account', async () => {
    const { status, body } = await call(app, 'POST', 'login', {
      email: 'demo@savvexa.test',
      password: 'savvexa-demo',
      device_id: 'dev-1',
    });
    expect(status).toBe(200);
    expect(body.status).toBe('successful');
    // 64 lowercase hex digits stand for 32 bytes.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);

    const me = await call(app, 'GET', 'me', { token: body.token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ email: 'demo@savvexa.test', is_favorite_done: true, show_rate: true });
  });

  it('gives a new token on each login, and both stay valid', async () => {
    const a = await login(app, 'demo@savvexa.test');
    const b = await login(app, 'demo@savvexa.test');
    expect(a).not.toBe(b);
    // A second login must not end the first session, so both tokens are tried after both logins.
    for (const token of [a, b]) expect((await call(app, 'GET', 'me', { token })).status).toBe(200);
  });

  // Each row gives a name, the fields sent and the exact errors expected. A wrong password and an
  // unknown email get the same answer, under `email`. The last row shows that `social_type` does
  // not replace the password check.
  it.each([
    [
      'both fields empty',
      { email: '', password: '' },
      { email: ['The email field is required.'], password: ['The password field is required.'] },
    ],
    ['no password', { email: 'demo@savvexa.test' }, { password: ['The password field is required.'] }],
    [
      'wrong password',
      { email: 'demo@savvexa.test', password: 'nope' },
      { email: ['These credentials do not match our records.'] },
    ],
    [
      'unknown email',
      { email: 'nobody@savvexa.test', password: 'savvexa-demo' },
      { email: ['These credentials do not match our records.'] },
    ],
    [
      'social login with a wrong password',
      { email: 'demo@savvexa.test', password: 'DemoShopper', social_type: 'facebook' },
      { email: ['These credentials do not match our records.'] },
    ],
  ])('refuses %s with field errors', async (_name, params, errors) => {
    const { body } = await call(app, 'POST', 'login', { device_id: 'dev-1', ...params });
    // The whole body is compared, so a refused login may not carry a token or other extra fields.
    expect(body).toEqual({ status: 'fail', errors });
  });

  it('matches the email without regard to case', async () => {
    // No `device_id` is sent here, so this also shows that login works without one.
    const { body } = await call(app, 'POST', 'login', {
      email: 'DEMO@Savvexa.test',
      password: 'savvexa-demo',
    });
    expect(body.status).toBe('successful');
  });

  it('lets the new account in, not yet done with favourites', async () => {
    const token = await login(app, 'new@savvexa.test');
    const me = await call(app, 'GET', 'me', { token });
    expect(me.body.is_favorite_done).toBe(false);
  });
});

describe('me', () => {
  // The unknown token has the length and characters of a real one, so it can be refused only
  // because no user has it, not because of its form.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['an empty token', { token: '' }],
  ])('answers 401 with a JSON message for %s', async (_name, params) => {
    const { status, body } = await call(app, 'GET', 'me', params);
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('register', () => {
  // A complete set of fields that the tests below change one part at a time. `fcm_token` is the
  // text 'null', not a null value.
  const valid = {
    email: 'fresh@example.test',
    name: 'Fresh Person',
    password: 'pw-123456',
    device_id: 'dev-2',
    password_confirmation: 'pw-123456',
    fcm_token: 'null',
  };

  // Registers `valid.email` for good, as the data is shared. Later rows that reuse `valid`
  // therefore need an email of their own, or they would also meet the error for a taken one.
  it('creates an account that can log in, not done with favourites and not asked to rate', async () => {
    const { body } = await call(app, 'POST', 'register', valid);
    expect(body.status).toBe('successful');
    const me = await call(app, 'GET', 'me', { token: body.token });
    expect(me.body).toMatchObject({
      name: 'Fresh Person',
      email: valid.email,
      is_favorite_done: false,
      show_rate: false,
    });
    await expect(login(app, valid.email, valid.password)).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  // Each row overrides some fields of `valid` and names all the errors expected. In the first row
  // password and confirmation are both empty and so equal, which is why no mismatch is reported.
  // The second row changes the email too, because `valid.email` may already be registered by then.
  it.each([
    [
      'all fields empty',
      { email: '', name: '', password: '', password_confirmation: '' },
      {
        name: ['The name field is required.'],
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      },
    ],
    [
      'a mismatching confirmation',
      { email: 'other@example.test', password_confirmation: 'different' },
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
    [
      'a taken email, in any case',
      { email: 'DEMO@savvexa.test' },
      { email: ['The email has already been taken.'] },
    ],
    ['a malformed email', { email: 'not-an-email' }, { email: ['The email must be a valid email address.'] }],
  ])('refuses %s', async (_name, override, errors) => {
    const { body } = await call(app, 'POST', 'register', { ...valid, ...override });
    expect(body).toEqual({ status: 'fail', errors });
  });

  // The same data is registered twice: the first try makes the account, the second fails, and
  // login then succeeds with the same password. `social_type` is sent only at login, so the value
  // that `me` reports at the end was stored by that login.
  it('supports the social flow: register, then "fail" on the second try, and login with social_type', async () => {
    const social = {
      email: 'fb.user@example.test',
      name: 'Ivan',
      password: 'ivan',
      password_confirmation: 'ivan',
      device_id: 'dev-3',
      fcm_token: 'null',
    };
    expect((await call(app, 'POST', 'register', social)).body.status).toBe('successful');
    expect((await call(app, 'POST', 'register', social)).body.status).toBe('fail');
    const { body } = await call(app, 'POST', 'login', {
      email: social.email,
      password: 'ivan',
      device_id: 'dev-3',
      social_type: 'facebook',
    });
    expect(body.status).toBe('successful');
    expect((await call(app, 'GET', 'me', { token: body.token })).body.social_type).toBe('facebook');
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    await freshUser(app);
    await freshUser(app);
    const rows = app.db
      .prepare("SELECT password_hash, password_salt FROM users WHERE email LIKE 'shopper%'")
      .all() as { password_hash: string; password_salt: string }[];
    // Exactly two rows are expected because no earlier test in this suite calls `freshUser`.
    // Placed after one that does, this test would find more.
    expect(rows).toHaveLength(2);
    expect(rows[0].password_hash).not.toContain('secret-pass');
    // Each user has a salt of their own, so even equal passwords would give different hashes.
    expect(rows[0].password_salt).not.toBe(rows[1].password_salt);
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });
});

describe('skip', () => {
  it('gives the same guest to the same device and another guest to another device', async () => {
    const first = await call(app, 'POST', 'skip', { device_id: 'phone-A', fcm_token: 'null' });
    // Same device but a different `fcm_token`: the guest is found by device id alone, and a
    // changed push token must not make a new one.
    const again = await call(app, 'POST', 'skip', { device_id: 'phone-A', fcm_token: 'push-1' });
    const other = await call(app, 'POST', 'skip', { device_id: 'phone-B', fcm_token: 'null' });
    // User ids are compared through `me`, not the tokens, because two tokens can belong to the
    // same guest.
    const ids = await Promise.all(
      [first, again, other].map(async (r) => (await call(app, 'GET', 'me', { token: r.body.token })).body.id),
    );
    expect(first.body.status).toBe('successful');
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('refuses a request without a device id', async () => {
    const { body } = await call(app, 'POST', 'skip', { fcm_token: 'null' });
    expect(body).toEqual({ status: 'fail', errors: { device_id: ['The device id field is required.'] } });
  });
});

describe('rating answer', () => {
  it.each(['rated', 'cancel', 'later'])('"%s" turns show_rate off for that user only', async (rateType) => {
    const token = await freshUser(app);
    // Turns the flag on for all users, since a newly registered account starts with it off. It has
    // to run after `freshUser`, or the new user would miss the update and the check for false
    // would prove nothing. It also restores the flag for the next of the three runs.
    app.db.prepare('UPDATE users SET show_rate = 1').run();
    const bystander = await login(app, 'new@savvexa.test');

    const res = await call(app, 'POST', 'me/rate-app', { rate_type: rateType, token });
    expect(res.status).toBe(200);
    expect((await call(app, 'GET', 'me', { token })).body.show_rate).toBe(false);
    // The other user's flag must still be on, so the answer may not be written to all users.
    expect((await call(app, 'GET', 'me', { token: bystander })).body.show_rate).toBe(true);
  });

  it.each([
    ['an unknown rate type', { rate_type: 'maybe' }, 422],
    ['no rate type', {}, 422],
  ])('refuses %s', async (_name, params, status) => {
    // The user is signed in, so 422 comes from the rate type and not from a missing token.
    const token = await freshUser(app);
    expect((await call(app, 'POST', 'me/rate-app', { ...params, token })).status).toBe(status);
  });

  it('needs a user', async () => {
    expect((await call(app, 'POST', 'me/rate-app', { rate_type: 'rated' })).status).toBe(401);
  });
});

describe('notification settings', () => {
  it('changes one flag and leaves the others', async () => {
    const token = await freshUser(app);
    const res = await call(app, 'PATCH', 'me/change-notification-setting', {
      is_notification_sound: 0,
      token,
    });
    expect(res.status).toBe(200);
    const me = (await call(app, 'GET', 'me', { token })).body;
    // The flags are the numbers 0 and 1 here, not booleans as `show_rate` is. The second flag was
    // not sent and has to keep its 1.
    expect(me.is_notification_sound).toBe(0);
    expect(me.is_deal_alert_notification).toBe(1);
  });

  // Three ways to send no usable change: a value other than 0 or 1, no field at all, and only a
  // field the server does not know.
  it.each([{ is_notification_sound: 2 }, {}, { unknown_flag: 1 }])('refuses %j', async (params) => {
    const token = await freshUser(app);
    expect((await call(app, 'PATCH', 'me/change-notification-setting', { ...params, token })).status).toBe(
      422,
    );
  });
});
