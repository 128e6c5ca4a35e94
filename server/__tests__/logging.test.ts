/*
 * Drives a sign-in and three token-carrying requests through a logging server, then searches
 * everything it logged for the secrets that were sent.
 */
import { call, loggingServer } from './helpers';

describe('request logging', () => {
  it('writes no token, password or push token to the log, even for failing requests', async () => {
    const { app, log: written } = loggingServer();
    await app.ready();

    const login = await call(app, 'POST', 'login', {
      email: 'demo@savvexa.test',
      password: 'savvexa-demo',
      device_id: 'dev',
      fcm_token: 'PUSH-TOKEN-123',
    });
    const token = login.body.token as string;
    await call(app, 'GET', 'me', { token });
    await call(app, 'POST', 'go/tracking', { coupon_id: 'x', token });
    await call(app, 'GET', 'store/404', { token });
    await app.close();

    const log = written();
    // Proves the requests were logged at all; with an empty log the checks below would pass for
    // nothing.
    expect(log).toContain('/api/v2/me');
    for (const secret of [token, 'savvexa-demo', 'PUSH-TOKEN-123']) expect(log).not.toContain(secret);
  });
});
