/**
 * The browser's push stream, in the phones' test environment: the page's window, storage and
 * network are stood in for here.
 */
import { waitFor } from '@testing-library/react-native';

import { recordLogs } from '../test/logRecorder';

type Handler = () => void;
/**
 * Handlers by event type, kept so that `fire` can call what `pause` registers for 'online'.
 */
const windowListeners = new Map<string, Set<Handler>>();
const stored = new Map<string, string>();

// The module builds its addresses against `location.href`, which must be absolute because the API
// address may be just '/'.
beforeAll(() => {
  Object.assign(window, {
    location: { href: 'https://app.savvexa.test/' },
    localStorage: {
      // A Map gives undefined for a missing key, where browser storage gives null.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
    addEventListener: (type: string, handler: Handler) => {
      if (!windowListeners.has(type)) windowListeners.set(type, new Set());
      windowListeners.get(type)?.add(handler);
    },
    removeEventListener: (type: string, handler: Handler) => windowListeners.get(type)?.delete(handler),
  });
});

/**
 * Goes over a copy, since `pause`'s handler removes itself from the set while it runs.
 */
const fire = (type: string) => [...(windowListeners.get(type) ?? [])].forEach((handler) => handler());

describe('the push stream in the browser', () => {
  let tries: number[];
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // With a registration kept, no POST to register is made, so every recorded fetch is a try at
    // the stream.
    stored.set('devPush:registration', 'kept-registration');
    tries = [];
    // No network: every try to open the stream fails.
    fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => {
      tries.push(Date.now());
      throw new TypeError('Failed to fetch');
    });
  });
  afterEach(() => {
    fetchSpy.mockRestore();
    jest.useRealTimers();
  });

  it('backs off while offline, doubling its wait up to a minute, and connects at once when the network returns', async () => {
    const { onNotification } = await import('./push.web');
    const stop = onNotification(() => undefined);
    // Tries fall at 0, 2, 6, 14, 30, 62, 122, 182 and 242 s: nine tries, eight waits. The next is
    // due at 302 s.
    await jest.advanceTimersByTimeAsync(250_000);
    const waits = tries.slice(1).map((at, index) => at - tries[index]);
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);

    // 10 s into a minute's wait the network returns: a try at once, then the waits start again.
    const before = tries.length;
    // The clock now reads 260 s, well short of 302 s, so only the 'online' event can cause the
    // next try.
    await jest.advanceTimersByTimeAsync(10_000);
    const onlineAt = Date.now();
    fire('online');
    // Advancing by zero runs the pending promises without moving the clock, so the try carries the
    // time of the event.
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(before + 1);
    expect(tries[before]).toBe(onlineAt);
    // The event cleared the failure count, so the failed try after it waits 2 s; an uncleared
    // count would wait 60 s.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(tries).toHaveLength(before + 2);

    // Removing the last listener aborts the stream, which also ends the wait in progress.
    stop();
    const after = tries.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries).toHaveLength(after);
  });
});

describe('messages on the push stream in the browser', () => {
  // The valid message comes last, so once it is delivered the five before it have already been
  // dropped and logged.
  const events = [
    'data: not json',
    'data: 42',
    'data: ["a list"]',
    'data: {"title":"Hi","data":"coupon 3"}',
    'data: {"data":[{"type":"notification"}]}',
    'data: {"notificationId":"n-9","title":"Today only","data":{"type":"notification"}}',
  ];
  let fetchSpy: jest.SpyInstance;
  let stops: (() => void)[] = [];

  beforeEach(() => {
    stored.set('devPush:registration', 'kept-registration');
    fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => {
      // A blank line ends each event. All six arrive in one chunk, so the reader must split them
      // itself.
      const bytes = new TextEncoder().encode(events.map((event) => `${event}\n\n`).join(''));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes);
          controller.close();
        },
      });
      return { ok: true, status: 200, body } as unknown as Response;
    });
  });
  afterEach(() => {
    // The stream stops once no one listens.
    stops.splice(0).forEach((stop) => stop());
    // Restored after the stops, so that no reconnect reaches the real fetch.
    fetchSpy.mockRestore();
  });

  it('drops each malformed message with a log line, and still delivers the next one', async () => {
    const logs = recordLogs();
    const { onNotification, onDataMessage } = await import('./push.web');
    const received = jest.fn();
    const dataOnly = jest.fn();
    // Both listeners share one stream: the first opens it, and the second joins before any event
    // is read.
    stops = [onNotification(received), onDataMessage(dataOnly), logs.stop];

    await waitFor(() => expect(received).toHaveBeenCalledTimes(1));
    expect(received).toHaveBeenCalledWith({
      notificationId: 'n-9',
      title: 'Today only',
      subtitle: undefined,
      body: undefined,
      data: { type: 'notification' },
    });
    // The fifth event has no title or body, yet its list as `data` must not pass for a data-only
    // message.
    expect(dataOnly).not.toHaveBeenCalled();
    expect(logs.lines.map((entry) => entry.line)).toEqual([
      'push channel: a message that is not JSON was dropped',
      'push channel: a push message that is not a record was dropped',
      'push channel: a push message that is not a record was dropped',
      'push channel: a malformed push message was dropped: data is not a record',
      'push channel: a malformed push message was dropped: data is not a record',
    ]);
  });
});
