import type { EarlyExchange } from '../platform/earlyRequests';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { Config } from './Config';

/** A value of a query parameter; an empty one travels as the text "null". */
export type ParamValue = string | number | null | undefined;
export type Params = Record<string, ParamValue>;

/** What a request gives back for any answer whose body is JSON, whatever its status. */
export type ApiResponse<T = unknown> = {
  statusCode: number;
  result: T;
};

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

/** How one request ended: an answer whose body is JSON, whatever its status, or none. */
export type Answer =
  { kind: 'answer'; statusCode: number; result: unknown } | { kind: 'unreachable'; message: string };

/** Told when an answer came whose body is not JSON (an HTML error page, say). */
export const UNREADABLE_ANSWER_MESSAGE =
  'The server sent an answer the app cannot read. Please try again later.';

/** Told when a request ran out of time: it counts as a request without answer. */
export const TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';

/** Told when the request did not reach the server (no network, the server down, refused). */
export const NO_CONNECTION_MESSAGE = 'No connection to the server. Please check your network connection.';

/** A request that brought no answer within `Config.REQUEST_TIMEOUT_MS`. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

type RequestOptions = {
  method: HttpMethod;
  body?: string;
  headers: Record<string, string>;
  credentials: 'same-origin';
  signal?: AbortSignal;
};

type TokenReader = () => Promise<string | null | undefined>;

/**
 * The one HTTP client of the app. Every parameter travels in the query string, for every method,
 * together with the stored access token; no request has a body.
 */
export class HttpRequest {
  constructor(
    private readonly baseUrl: string,
    private readonly readToken: TokenReader,
    private readonly timeoutMs: number = Config.REQUEST_TIMEOUT_MS,
  ) {}

  /**
   * Sends one request of any method and completes with how it ended; never rejects. A request that
   * brought no usable answer is logged ("Fetch error: ...") and carries the message to tell the user.
   */
  async call(method: HttpMethod, path: string, params?: Params | null): Promise<Answer> {
    try {
      const { statusCode, result } = await this.send<unknown>(method, path, params);
      return { kind: 'answer', statusCode, result };
    } catch (error) {
      log.warn('Fetch error: ', errorMessage(error));
      return { kind: 'unreachable', message: noAnswerMessage(error) };
    }
  }

  async getTokenStorage(): Promise<string | undefined> {
    try {
      const token = await this.readToken();
      return token ?? undefined;
    } catch {
      return undefined;
    }
  }

  async getRequestOptionsArgs(
    method: HttpMethod,
    params?: Params | null,
  ): Promise<{ options: RequestOptions; query: string }> {
    const record: Params = { ...(params ?? {}) };
    const token = await this.getTokenStorage();
    // Assigning keeps an existing entry's place; a new key goes last.
    if (token !== undefined) record.token = token;
    return {
      query: encodeQueryData(record),
      options: {
        method,
        // Browsers and React Native refuse a GET that carries a body, even an empty one.
        ...(method === 'GET' ? {} : { body: '' }),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        credentials: 'same-origin',
      },
    };
  }

  /**
   * Sends the request and reads its body, both within the timeout: a request that runs out is
   * aborted and rejects with a `RequestTimeoutError`, whatever the platform's fetch does with the
   * abort.
   */
  private async send<T>(method: HttpMethod, path: string, params?: Params | null): Promise<ApiResponse<T>> {
    const { options, query } = await this.getRequestOptionsArgs(method, params);
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError());
        controller?.abort();
      }, this.timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetch(`${this.baseUrl}${path}?${query}`, {
        ...options,
        signal: controller?.signal,
      });
      const [statusCode, result] = await Promise.all([response.status, response.json() as Promise<T>]);
      return { statusCode, result };
    })();
    // The exchange's own rejection after the timeout (the abort) has nobody left to hear it.
    exchange.catch(() => undefined);
    try {
      return await Promise.race([exchange, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * A request the page sent before the app ran (src/boot), as `call` would have ended it; undefined
 * when it did not reach the server, so that the app asks again itself. Logged as `call` logs.
 */
export function earlyAnswer(exchange: EarlyExchange): Answer | undefined {
  if (exchange.kind === 'answer')
    return { kind: 'answer', statusCode: exchange.statusCode, result: exchange.result };
  log.warn('Fetch error (sent by the page): ', exchange.reason);
  if (exchange.reason === 'network') return undefined;
  return {
    kind: 'unreachable',
    message: exchange.reason === 'timeout' ? TIMEOUT_MESSAGE : UNREADABLE_ANSWER_MESSAGE,
  };
}

function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

/**
 * name=value pairs joined by "&", in the record's order. UTF-8 percent-encoding that keeps
 * A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes a space as %20. A text that cannot be encoded (half of
 * a surrogate pair) makes the whole query "null".
 */
export function encodeQueryData(params: Params): string {
  try {
    return Object.keys(params)
      .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(params[name]))}`)
      .join('&');
  } catch (error) {
    log.warn('encodeQueryData error ', errorMessage(error));
    return 'null';
  }
}

/** An id as one segment of a request path, percent-encoded like every query value. */
export function pathSegment(value: string | number): string {
  try {
    return encodeURIComponent(String(value));
  } catch {
    // Half of a surrogate pair cannot be encoded; like the query, the segment becomes "null".
    return 'null';
  }
}

/**
 * What to tell the user of a request that brought no usable answer, in sentences of the app's own:
 * the platform's texts ("Failed to fetch", "Network request failed", "Load failed") are for the log.
 */
export function noAnswerMessage(error: unknown): string {
  if (error instanceof RequestTimeoutError) return TIMEOUT_MESSAGE;
  // An answer came, but its body is not JSON: the network is fine.
  if (error instanceof SyntaxError) return UNREADABLE_ANSWER_MESSAGE;
  return NO_CONNECTION_MESSAGE;
}

export const httpRequest = new HttpRequest(Config.API_URL, () => storage.getItem('token'));
