/**
 * The browser's push stream, in the phones' test environment: the page's window, storage and
 * network are stood in for here.
 */
type Handler = () => void;
const windowListeners = new Map<string, Set<Handler>>();
const stored = new Map<string, string>();

beforeAll(() => {
  Object.assign(window, {
    location: { href: 'https://app.savvexa.test/' },
    localStorage: {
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

const fire = (type: string) => [...(windowListeners.get(type) ?? [])].forEach((handler) => handler());

describe('the push stream in the browser', () => {
  let tries: number[];
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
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
    await jest.advanceTimersByTimeAsync(250_000);
    const waits = tries.slice(1).map((at, index) => at - tries[index]);
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);

    // 10 s into a minute's wait the network returns: a try at once, then the waits start again.
    const before = tries.length;
    await jest.advanceTimersByTimeAsync(10_000);
    const onlineAt = Date.now();
    fire('online');
    await jest.advanceTimersByTimeAsync(0);
    expect(tries).toHaveLength(before + 1);
    expect(tries[before]).toBe(onlineAt);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(tries).toHaveLength(before + 2);

    stop();
    const after = tries.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tries).toHaveLength(after);
  });
});
