/*
 * Verifies that secrets sent to the server stay out of its log, even at the most detailed level.
 * Log lines are collected in memory while requests carry the secrets in their query strings, then
 * searched once the app has closed.
 */
import { Writable } from 'node:stream';

import { buildServer, logSerializers } from '../app';
import { call } from './helpers';

describe('request logging', () => {
  it('writes no token, password or push token to the log, even for failing requests', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = buildServer({
      dbPath: ':memory:',
      logger: { level: 'trace', stream, serializers: logSerializers },
    });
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

    const log = lines.join('');
    // Proves that requests were logged at all; an empty log would pass the checks for secrets.
    expect(log).toContain('/api/v2/me');
    for (const secret of [token, 'savvexa-demo', 'PUSH-TOKEN-123']) expect(log).not.toContain(secret);
  });
});
