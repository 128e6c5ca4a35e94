/**
 * The sign-in SDKs as tests meet them: their own Jest mocks (wired in jest.setup.ts), plus the one
 * piece Facebook's mock leaves out, the Graph API, answered here from a table like a server would.
 *
 * Google's mock stands in for its native module, so the SDK's own JavaScript (cancellation, the
 * success record) runs as on a phone; tests steer that native module through `googleNative`.
 */
import type { Spec } from '../../node_modules/@react-native-google-signin/google-signin/lib/typescript/src/spec/NativeGoogleSignin';

type GraphAnswer = { result: Record<string, unknown> } | { error: { message: string } };
type GraphCallback = (error?: { message?: string }, result?: Record<string, unknown>) => void;

const graphAnswers = new Map<string, GraphAnswer>();
/** The paths the app asked the Graph API for, in order. */
export const graphRequests: string[] = [];

/** What the Graph API answers for `path` (its query included); an unknown path is an error. */
export function answerGraph(path: string, answer: GraphAnswer): void {
  graphAnswers.set(path, answer);
}

class FakeGraphRequest {
  constructor(
    readonly graphPath: string,
    readonly config: object | null,
    readonly callback: GraphCallback,
  ) {}
}

class FakeGraphRequestManager {
  private readonly requests: FakeGraphRequest[] = [];

  addRequest(request: FakeGraphRequest): this {
    this.requests.push(request);
    return this;
  }

  /** Like the SDK: the answers come later, each to its request's callback. */
  start(): void {
    const requests = [...this.requests];
    setTimeout(() => {
      requests.forEach((request) => {
        graphRequests.push(request.graphPath);
        const answer = graphAnswers.get(request.graphPath) ?? { error: { message: 'Unknown path' } };
        if ('error' in answer) request.callback(answer.error, undefined);
        else request.callback(undefined, answer.result);
      });
    }, 0);
  }
}

export const facebookGraph = { GraphRequest: FakeGraphRequest, GraphRequestManager: FakeGraphRequestManager };

export function resetFacebookGraph(): void {
  graphAnswers.clear();
  graphRequests.length = 0;
}

/** The mock of Google's native module that the SDK calls (the package exposes no path to it). */
export const googleNative = jest.mocked(
  jest.requireMock<{ NativeModule: Spec }>(
    '../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ).NativeModule,
);
