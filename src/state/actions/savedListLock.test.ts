/*
 * Checks the order in which `withListLock` runs tasks, using gated tasks that log their start and
 * end and finish only when the test opens them. Tasks of one list must queue, tasks of different
 * lists must overlap, and a rejection must reach its own caller alone.
 */
import { withListLock } from './savedListLock';

/** A task that finishes when the test says so and notes when it starts. */
function gate(name: string, events: string[]) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const task = async () => {
    events.push(`${name} starts`);
    await opened;
    events.push(`${name} ends`);
    return name;
  };
  return { task, open };
}

/**
 * A timer callback runs after the pending promise callbacks, so a task that was free to start has
 * logged it by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('withListLock', () => {
  it('runs the tasks of one list one after another, in the order they came', async () => {
    const events: string[] = [];
    const first = gate('first', events);
    const second = gate('second', events);
    const results = Promise.all([
      withListLock('savedStore', first.task),
      withListLock('savedStore', second.task),
    ]);
    await settle();
    expect(events).toEqual(['first starts']);
    // Opening the second gate early shows that the lock, not the gate, holds the second task back.
    second.open();
    await settle();
    expect(events).toEqual(['first starts']);
    first.open();
    await expect(results).resolves.toEqual(['first', 'second']);
    expect(events).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });

  it('does not hold up another list', async () => {
    const events: string[] = [];
    const coupons = gate('coupons', events);
    const stores = gate('stores', events);
    void withListLock('savedCoupons', coupons.task);
    const done = withListLock('savedStore', stores.task);
    stores.open();
    await expect(done).resolves.toBe('stores');
    expect(events).toEqual(['coupons starts', 'stores starts', 'stores ends']);
    coupons.open();
  });

  it('passes a failure to its caller and goes on with the next task', async () => {
    const failed = withListLock('likedCoupons', () => Promise.reject(new Error('boom')));
    // Queued behind a rejected task, this one still runs because the lock continues on either
    // outcome.
    const next = withListLock('likedCoupons', async () => 'next');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});
