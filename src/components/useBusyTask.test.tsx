/*
 * Drives the busy hook with work held open by a deferred answer, so the flag can be looked at
 * while the work runs and again after it ends. One test ends the work in a failure, the other in a
 * value, and both check what the callback was given.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferredAnswer } from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import { useBusyTask } from './useBusyTask';

describe('useBusyTask', () => {
  it('is busy while the work runs and idle again after it fails, which `after` sees as nothing', async () => {
    const logs = recordLogs();
    const { result } = await renderHook(() => useBusyTask('Fetch detail coupon error: '));
    const pending = deferredAnswer();
    const after = jest.fn();

    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited here: the work ends only after the release below,
      // so awaiting it now would hang.
      done = result.current.run(() => pending.handler().then(() => Promise.reject(new Error('boom'))), after);
    });
    expect(result.current.busy).toBe(true);

    await act(async () => {
      pending.release({ status: 200 });
      await done;
    });
    expect(result.current.busy).toBe(false);
    expect(after.mock.calls).toEqual([[undefined]]);
    expect(logs.text()).toContain('Fetch detail coupon error: boom');
    logs.stop();
  });

  it('ignores a second start while the first runs', async () => {
    const { result } = await renderHook(() => useBusyTask('x: '));
    const pending = deferredAnswer();
    const work = jest.fn(() => pending.handler().then(() => 'first'));
    const after = jest.fn();

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run(work, after);
      // This can be awaited at once, because the first run has already set its running mark and
      // the second returns without starting work.
      await result.current.run(work, after);
    });
    await act(async () => {
      pending.release({ status: 200 });
      await first;
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(after.mock.calls).toEqual([['first']]);
    expect(result.current.busy).toBe(false);
  });
});
