import { Config } from '../api/Config';

/** A request as the fake API saw it. */
export type FakeRequest = {
  method: string;
  path: string;
  /** The query parameters in the order they were sent. */
  query: [string, string][];
  params: Record<string, string>;
  /** Values of `:name` segments of the matched route. */
  routeParams: Record<string, string>;
  url: string;
  body: unknown;
};

export type FakeAnswer = { status?: number; body?: unknown; text?: string } | 'network-error';
export type FakeHandler = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

type Route = { method: string; segments: string[]; handler: FakeHandler };

/**
 * Stands in for the API at the HTTP boundary: `global.fetch` answers from a table of routes such
 * as 'GET me' or 'POST save/coupon/:id'. Unknown routes answer 404. Every request is recorded.
 */
export function installFakeApi(table: Record<string, FakeHandler> = {}) {
  const routes: Route[] = [];
  const calls: FakeRequest[] = [];

  const on = (key: string, handler: FakeHandler) => {
    const [method, path] = key.split(' ');
    routes.unshift({ method, segments: path.split('/'), handler });
  };
  Object.entries(table).forEach(([key, handler]) => on(key, handler));

  const match = (method: string, path: string) => {
    const segments = path.split('/');
    for (const route of routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const routeParams: Record<string, string> = {};
      const ok = route.segments.every((segment, i) => {
        if (segment.startsWith(':')) {
          routeParams[segment.slice(1)] = decodeURIComponent(segments[i]);
          return true;
        }
        return segment === segments[i];
      });
      if (ok) return { route, routeParams };
    }
    return undefined;
  };

  const fetchMock = jest.fn(async (input: unknown, init?: { method?: string; body?: unknown }) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    if (!url.startsWith(Config.API_URL)) throw new TypeError(`Network request failed`);
    const [path, search = ''] = url.slice(Config.API_URL.length).split('?');
    const query = search
      .split('&')
      .filter(Boolean)
      .map((pair): [string, string] => {
        const [name, value = ''] = pair.split('=');
        return [decodeURIComponent(name), decodeURIComponent(value)];
      });
    const found = match(method, path);
    const request: FakeRequest = {
      method,
      path,
      query,
      params: Object.fromEntries(query),
      routeParams: found?.routeParams ?? {},
      url,
      body: init?.body,
    };
    calls.push(request);
    const handler = found?.route.handler ?? { status: 404, body: { message: 'Not found' } };
    const answer = typeof handler === 'function' ? await handler(request) : handler;
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const text = answer.text ?? JSON.stringify(answer.body ?? {});
    return {
      status: answer.status ?? 200,
      json: async () => JSON.parse(text) as unknown,
      text: async () => text,
    };
  });

  const original = global.fetch;
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    calls,
    on,
    /** Requests sent to one path, in order. */
    callsTo: (method: string, path: string) =>
      calls.filter((call) => call.method === method && call.path === path),
    restore: () => {
      global.fetch = original;
    },
  };
}

export type FakeApi = ReturnType<typeof installFakeApi>;

/** An answer that arrives only when the test says so. */
export function deferredAnswer() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { handler: () => promise, release };
}

/**
 * A fake API whose `route` ("POST save/coupon/:id") answers each request only when the test
 * releases its answer, in whatever order the test likes.
 */
export function installHeldRoute(route: string) {
  const answers: ReturnType<typeof deferredAnswer>[] = [];
  const api = installFakeApi({
    [route]: () => {
      const answer = deferredAnswer();
      answers.push(answer);
      return answer.handler();
    },
  });
  return { api, answers };
}
