import { LOGIN_BEGIN, LOGIN_SUCCESS } from './constants/signIn';
import { initialRootState } from './reducers';
import { makeStore } from './store';

describe('makeStore', () => {
  it('starts every slice from its initial value: the start-up Action reaches every default branch', () => {
    expect(makeStore().getState()).toEqual(initialRootState);
  });

  it('starts the slices a caller leaves out from their initial values', () => {
    const network = { isConnected: false };
    expect(makeStore({ network }).getState()).toEqual({ ...initialRootState, network });
  });

  it('hands an Action to its slice', () => {
    const store = makeStore();
    store.dispatch({ type: LOGIN_SUCCESS, payload: { token: 'abc' } });
    expect(store.getState().login.token).toBe('abc');
  });
});

/**
 * Checked by the compiler only (`npm run typecheck`), never called: dispatch takes the app's own
 * Actions, each with its own payload.
 */
export function dispatchTakesTheAppsActionsOnly(store: ReturnType<typeof makeStore>): void {
  // @ts-expect-error a payload of the wrong shape
  store.dispatch({ type: 'login_success', payload: 42 });
  // @ts-expect-error a type no slice declares
  store.dispatch({ type: 'nobody_handles_this' });
  // @ts-expect-error a payload left out
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: LOGIN_BEGIN });
}
