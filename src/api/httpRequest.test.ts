/*
 * Exercises the query encoder and the shared HTTP client from outside, with a fake API in place of
 * the network and the access token put into the same storage the client reads. A test installs the
 * routes it needs, makes a call, then compares the recorded request, the outcome or the logged
 * text. Each client test must assign `api` itself, because the shared `afterEach` restores it.
 * Failures are checked as resolved values, since `call` turns them into an `unreachable` outcome
 * instead of rejecting.
 */
import { storage } from '../platform/storage';
import { installFakeApi, type FakeApi, type FakeHandler } from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import { Config } from './Config';
import {
  encodeQueryData,
  httpRequest,
  NO_CONNECTION_MESSAGE,
  RequestTimeoutError,
  TIMEOUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
  type Params,
} from './httpRequest';

/** A fake answer that fails the way the platform's fetch does. */
const thrown = (error: Error) => () => {
  // Thrown only when the handler runs, so a case table can be built with it without failing while
  // the tests are being declared.
  throw error;
};

describe('encodeQueryData', () => {
  // The encoding follows UTF-8 bytes, not characters: "Đ" takes two bytes (%C4%90) and "ặ" three
  // (%E1%BA%B7), while "ng" stays as it is.
  it.each<[string, Params, string]>([
    ['an empty record', {}, ''],
    ['pairs in the order written', { page: 2, q: 'cam' }, 'page=2&q=cam'],
    ['a space as %20 and a percent sign', { q: '50% off' }, 'q=50%25%20off'],
    ['the characters that stay as they are', { q: "a-z_A.Z!~*'()0" }, "q=a-z_A.Z!~*'()0"],
    ['reserved characters', { q: 'a+b&c=d/e?f#g' }, 'q=a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ['an empty value as the text null', { fcm_token: null }, 'fcm_token=null'],
    ['Vietnamese letters as their UTF-8 bytes', { name: 'Đặng' }, 'name=%C4%90%E1%BA%B7ng'],
    ['a name that needs encoding', { 'a b': 'c' }, 'a%20b=c'],
  ])('encodes %s', (_case, params, expected) => {
    expect(encodeQueryData(params)).toBe(expected);
  });

  it('gives "null" and logs the reason for half of a surrogate pair', () => {
    const logs = recordLogs();
    // The valid `page` is lost too: one value that makes `encodeURIComponent` throw ends the whole
    // join, so no partial query is sent.
    expect(encodeQueryData({ q: 'bad \uD800 text', page: 1 })).toBe('null');
    expect(logs.text()).toMatch(/^encodeQueryData error /);
    logs.stop();
  });
});

describe('httpRequest', () => {
  let api: FakeApi;
  afterEach(() => api.restore());

  it('sends a GET without parameters or token as the path and a bare "?"', async () => {
    api = installFakeApi({ 'GET featured': { body: { ok: 1 } } });
    await expect(httpRequest.call('GET', 'featured')).resolves.toEqual({
      kind: 'answer',
      statusCode: 200,
      result: { ok: 1 },
    });
    // The "?" belongs to the URL template, not to the encoder, so it stays even when the query is
    // empty.
    expect(api.calls[0].url).toBe(`${Config.API_URL}featured?`);
    // A partial match, because the client also passes an abort signal that is created anew for
    // each request.
    expect(global.fetch).toHaveBeenCalledWith(
      `${Config.API_URL}featured?`,
      expect.objectContaining({
        method: 'GET',
        credentials: 'same-origin',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
  });

  it('adds the stored token as the last parameter', async () => {
    api = installFakeApi({ 'GET search': { body: {} } });
    await storage.setItem('token', 'secret-token');
    await httpRequest.call('GET', 'search', { q: '50% off', page: 2 });
    expect(api.calls[0].url).toBe(`${Config.API_URL}search?q=50%25%20off&page=2&token=secret-token`);
  });

  // Position matters as well as value: the stored token overwrites the entry inside the copied
  // record, so it stays ahead of `x` instead of moving to the end.
  it.each([
    ["a stored token takes the place of the caller's entry", 'stored', 'token=stored&x=1'],
    ["without a stored token the caller's value is sent", null, 'token=mine&x=1'],
  ])('%s', async (_case, stored, expected) => {
    api = installFakeApi({ 'PATCH me/change-notification-setting': { body: {} } });
    if (stored) await storage.setItem('token', stored);
    await httpRequest.call('PATCH', 'me/change-notification-setting', { token: 'mine', x: 1 });
    expect(api.calls[0].url.split('?')[1]).toBe(expected);
  });

  // Only null and undefined count as no token here; a plain truthiness test in the client would
  // drop the empty string and fail this case.
  it('sends an empty stored token too', async () => {
    api = installFakeApi({ 'GET me': { body: {} } });
    await storage.setItem('token', '');
    await httpRequest.call('GET', 'me');
    expect(api.calls[0].query).toEqual([['token', '']]);
  });

  it('sends no token when reading it fails', async () => {
    api = installFakeApi({ 'GET me': { body: {} } });
    // The spy takes effect because the client looks up `storage.getItem` at each call. It rejects
    // once, and the request must still go out.
    const read = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await httpRequest.call('GET', 'me');
    expect(api.calls[0].query).toEqual([]);
    read.mockRestore();
  });

  // The client does not judge the status, so a caller has to look at `statusCode` to notice a 401.
  it('gives any status with a JSON body as an answer', async () => {
    api = installFakeApi({ 'GET me': { status: 401, body: { message: 'Unauthenticated.' } } });
    await expect(httpRequest.call('GET', 'me')).resolves.toEqual({
      kind: 'answer',
      statusCode: 401,
      result: { message: 'Unauthenticated.' },
    });
  });

  it('sends POST and PATCH with an empty body and GET with none', async () => {
    api = installFakeApi({ 'POST a': { body: {} }, 'PATCH b': { body: {} }, 'GET c': { body: {} } });
    await httpRequest.call('POST', 'a');
    await httpRequest.call('PATCH', 'b');
    await httpRequest.call('GET', 'c');
    expect(api.calls.map((call) => [call.method, call.body])).toEqual([
      ['POST', ''],
      ['PATCH', ''],
      ['GET', undefined],
    ]);
  });

  describe('when no usable answer comes', () => {
    it.each([
      ['the network is down', 'network-error' as const],
      ['the body is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ])('completes without answer and logs one "Fetch error: " line when %s', async (_case, answer) => {
      api = installFakeApi({ 'GET featured': answer });
      await storage.setItem('token', 'secret-token');
      const logs = recordLogs();
      await expect(httpRequest.call('GET', 'featured', { password: 'hunter2' })).resolves.toMatchObject({
        kind: 'unreachable',
      });
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0].line).toMatch(/^Fetch error: /);
      // Parameters and token both travel in the URL, so logging the request address would expose
      // them; the line may carry only the error's message.
      expect(logs.text()).not.toMatch(/secret-token|hunter2/);
      logs.stop();
    });

    // The sentence is chosen by the error's class: the timeout error and the `SyntaxError` from
    // JSON parsing have their own, and anything else counts as no connection. The 502 plays no
    // part in that choice.
    it.each<[string, FakeHandler, string, string]>([
      [
        'a browser without a connection',
        thrown(new TypeError('Failed to fetch')),
        NO_CONNECTION_MESSAGE,
        'Failed to fetch',
      ],
      ['a phone without a connection', 'network-error', NO_CONNECTION_MESSAGE, 'Network request failed'],
      [
        'Safari without a connection',
        thrown(new TypeError('Load failed')),
        NO_CONNECTION_MESSAGE,
        'Load failed',
      ],
      ['a server that ran out of time', thrown(new RequestTimeoutError()), TIMEOUT_MESSAGE, TIMEOUT_MESSAGE],
      // An answer came: the network is fine, and the user is not asked to check it.
      [
        'an answer that is not JSON',
        { status: 502, text: '<html>Bad gateway</html>' },
        UNREADABLE_ANSWER_MESSAGE,
        'JSON',
      ],
    ])(
      'tells %s in a sentence of its own, and logs what the platform said',
      async (_case, answer, told, logged) => {
        api = installFakeApi({ 'GET featured': answer });
        const logs = recordLogs();
        await expect(httpRequest.call('GET', 'featured')).resolves.toEqual({
          kind: 'unreachable',
          message: told,
        });
        expect(logs.text()).toContain(`Fetch error: `);
        // Only a fragment is compared, as the wording of JSON parse errors differs between
        // engines.
        expect(logs.text()).toContain(logged);
        logs.stop();
        // Starts with a capital and ends with a lowercase letter and one full stop.
        expect(told).toMatch(/^[A-Z][^]*[a-z]\.$/);
        expect(told).not.toMatch(/\.\s*\./);
        expect(told).not.toMatch(/fetch/i);
      },
    );

    describe('a request that runs out of time', () => {
      // Must be in place before the call, or the client would start its timeout on the real clock.
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      // Used for the fetch itself and then for the body alone; the second case proves that the
      // timeout also covers reading the body after the status has arrived.
      const never = () => new Promise<never>(() => undefined);
      it.each([
        ['no answer ever comes', () => never()],
        [
          'the body never ends',
          () => Promise.resolve({ status: 200, json: never, text: never } as unknown as Response),
        ],
      ])('completes as without answer after the timeout when %s, and aborts it', async (_case, answer) => {
        // A fetch of its own in place of the fake API's; restoring the fake API puts the real one back.
        api = installFakeApi();
        // This mock ignores the abort signal, so the outcome can come only from the client's own
        // timer.
        const fetchMock = jest.fn((_url: unknown, _init?: RequestInit) => answer());
        global.fetch = fetchMock as unknown as typeof fetch;
        const logs = recordLogs();
        let outcome: unknown;
        // Not awaited, as the promise settles only once the test moves the clock.
        void httpRequest.call('GET', 'coupon/1').then((value) => (outcome = value));
        // Stops one millisecond short, so the next step pins the exact limit. The async form also
        // lets promises run, which is needed because the client reads the token before it starts
        // its timer.
        await jest.advanceTimersByTimeAsync(Config.REQUEST_TIMEOUT_MS - 1);
        expect(outcome).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(outcome).toEqual({ kind: 'unreachable', message: TIMEOUT_MESSAGE });
        expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
        expect(logs.text()).toBe(`Fetch error: ${TIMEOUT_MESSAGE}`);
        logs.stop();
      });

      it('leaves no timer behind once the answer is in', async () => {
        api = installFakeApi({ 'GET me': { body: {} } });
        await httpRequest.call('GET', 'me');
        // A timer left running would later abort a request that has already finished.
        expect(jest.getTimerCount()).toBe(0);
      });
    });
  });

  // The token is already in the record when encoding fails, so it disappears with the rest, yet
  // the request is still sent.
  it('sends "?null" and no token when a value cannot be encoded', async () => {
    api = installFakeApi({ 'GET search': { body: {} } });
    await storage.setItem('token', 'secret-token');
    await httpRequest.call('GET', 'search', { q: '\uDC00' });
    expect(api.calls[0].url).toBe(`${Config.API_URL}search?null`);
  });
});
