/*
 * Exercises the development push routes over a real loopback socket, since a stream that stays
 * open has to be read while other requests are sent. A test registers for a token, opens a stream
 * with it through `connect`, then posts messages and checks the status or the `delivered` count. A
 * background loop fills the `events` array that the test inspects later, so arrival is polled for
 * and not taken for granted once the post returns.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from './helpers';

/** One app's connection to the channel: the events it has heard so far. */
async function connect(base: string, token: string) {
  const controller = new AbortController();
  const answer = await fetch(`${base}/dev/push/stream`, {
    headers: { 'X-Push-Token': token },
    signal: controller.signal,
  });
  const events: unknown[] = [];
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  // Text that has not reached a blank line yet: a network chunk may stop in the middle of an event
  // or carry several at once.
  let buffer = '';
  // Started but not awaited here, so `connect` can return while the stream is still open.
  const reading = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith('data: ')) events.push(JSON.parse(event.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    status: answer.status,
    events,
    // The abort makes the pending read reject, which the loop's catch swallows; awaiting `reading`
    // ensures the loop has ended before the test goes on.
    close: async () => {
      controller.abort();
      await reading;
    },
  };
}

describe('the development push channel', () => {
  let app: FastifyInstance;
  let base: string;

  beforeEach(async () => {
    app = testServer({ seed: false });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
    // has resolved.
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterEach(async () => {
    await app.close();
  });

  const register = async () => {
    const answer = await fetch(`${base}/dev/push/register`, { method: 'POST' });
    return ((await answer.json()) as { token: string }).token;
  };
  const send = async (body: unknown) => {
    const answer = await fetch(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  // Polls for about one second (100 waits of 10 ms) and then returns without failing, which leaves
  // the next `expect` to report what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  };

  it('gives each registration its own token', async () => {
    const [a, b] = await Promise.all([register(), register()]);
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(a).not.toBe(b);
  });

  it('sends to every connected app, or to the one push token named', async () => {
    const [tokenA, tokenB] = await Promise.all([register(), register()]);
    const a = await connect(base, tokenA);
    const b = await connect(base, tokenB);
    const data = { type: 'notification', data_type: 'coupon', data_type_id: 7 };

    expect((await send({ title: 'All', data })).body.delivered).toBe(2);
    expect((await send({ to: tokenB, title: 'Only B', body: 'Hi', notificationId: 'n-2' })).body).toEqual({
      delivered: 1,
      notificationId: 'n-2',
    });
    await until(() => b.events.length === 2);

    expect(a.events).toEqual([
      expect.objectContaining({
        title: 'All',
        data: { type: 'notification', data_type: 'coupon', data_type_id: '7' },
      }),
    ]);
    // B hears the broadcast and its own message. Its second event shows that an omitted `data`
    // arrives as an empty object, while the number 7 sent to A arrives as the string '7'.
    expect(b.events).toEqual([
      expect.objectContaining({ title: 'All' }),
      { notificationId: 'n-2', title: 'Only B', body: 'Hi', data: {} },
    ]);
    await a.close();
    await b.close();
  });

  it('forgets an app that goes away', async () => {
    const a = await connect(base, await register());
    expect((await send({ data: { ping: '1' } })).body.delivered).toBe(1);
    await a.close();
    // Starts at 1 so that the loop runs: the server may notice the closed socket only some time
    // after the client's abort.
    let delivered: unknown = 1;
    for (let i = 0; i < 50 && delivered !== 0; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
      delivered = (await send({ title: 'Anyone?' })).body.delivered;
    }
    expect(delivered).toBe(0);
  });

  it('refuses a stream without a token and a message it cannot deliver', async () => {
    expect((await connect(base, '')).status).toBe(401);
    expect((await send({ to: 'not a token', title: 'x' })).status).toBe(422);
    expect((await send({ title: 'x', data: { nested: { a: 1 } } })).status).toBe(422);
    expect((await send(['a list'])).status).toBe(422);
  });
});
