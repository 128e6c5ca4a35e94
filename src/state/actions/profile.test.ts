/*
 * Tests `logout` against a fake server: the session is ended with the token being signed out, and
 * a slow server holds the device up only for `SERVER_LOGOUT_WAIT_MS`. Both tests end by checking
 * that the token has left storage.
 */
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeStore } from '../store';
import { logout, SERVER_LOGOUT_WAIT_MS } from './profile';

let api: FakeApi;
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

describe('logout', () => {
  it('asks the server to end the session with the token it signs out', async () => {
    await storage.setItem('token', 'tok-1');
    api = installFakeApi({ 'POST logout': { body: { status: 'successful' } } });
    await expect(makeStore().dispatch(logout())).resolves.toBe(true);
    expect(api.calls.map((call) => [call.method, call.path, call.params.token])).toEqual([
      ['POST', 'logout', 'tok-1'],
    ]);
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  it('does not wait for a server that is slow to answer: the device signs out after a moment', async () => {
    // The three functions left real let promise chains go on while `setTimeout` stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await storage.setItem('token', 'tok-1');
    const held = deferredAnswer();
    api = installFakeApi({ 'POST logout': held.handler });
    let done = false;
    const signedOut = makeStore()
      .dispatch(logout())
      .then((value) => {
        done = true;
        return value;
      });
    // At 1,900 ms of the 2,000 the sign-out must still be waiting; the 200 ms added below bring it
    // to 2,100, past the limit.
    await jest.advanceTimersByTimeAsync(SERVER_LOGOUT_WAIT_MS - 100);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await expect(signedOut).resolves.toBe(true);
    await expect(storage.getItem('token')).resolves.toBeNull();
    held.release({ body: { status: 'successful' } });
  });
});
