/*
 * Checks that the operations of `onDemand` load their modules when called, pass their arguments
 * on, and complete quietly when the code cannot be loaded. `./reminders` and `./rating` are
 * replaced by mocks whose factories throw while `mockArrives` is false. The module registry is
 * reset before each test, so `mockArrives` must be set before an operation first imports its
 * module.
 */
import type { Coupon } from '../../api/types';
import type { recordLogs } from '../../test/logRecorder';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the declarations and lets a factory
 * refer only to outer variables named this way.
 */
const mockDue = [{ id: 7, title: 'Due today' }] as unknown as Coupon[];
const mockReminders = {
  checkDueReminders: jest.fn((_now?: Date) => async () => mockDue),
  remindOfCoupon: jest.fn((_coupon: Coupon, _saved: boolean, _now?: Date) => async () => undefined),
};
const mockRating = {
  checkRating: jest.fn(async () => undefined),
  checkRatingAfterFeed: jest.fn(() => async () => undefined),
};
/** Whether the modules' code arrives (false: their chunks cannot be fetched, as offline). */
let mockArrives = true;

jest.mock('./reminders', () => {
  // The factory runs at the import, not here, so its throw rejects the dynamic import as an
  // unreachable chunk would.
  if (!mockArrives) throw new Error('Loading chunk /_expo/static/js/web/reminders.js failed');
  return mockReminders;
});
jest.mock('./rating', () => {
  if (!mockArrives) throw new Error('Loading chunk /_expo/static/js/web/rating.js failed');
  return mockRating;
});

let logs: ReturnType<typeof recordLogs> | undefined;
/** The module as a fresh start loads it (the registry is reset before each test), with its log recorded. */
function load() {
  // Required after the reset, so that the recorder, the store and the module under test share one
  // fresh registry, and with it the same log.
  logs = (require('../../test/logRecorder') as typeof import('../../test/logRecorder')).recordLogs();
  const store = (require('../store') as typeof import('../store')).makeStore();
  return { ...(require('./onDemand') as typeof import('./onDemand')), dispatch: store.dispatch };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`.
  jest.clearAllMocks();
  jest.resetModules();
  mockArrives = true;
});
afterEach(() => logs?.stop());

describe('operations loaded on demand', () => {
  it('run the operations of their modules, with the same arguments', async () => {
    const onDemand = load();
    const { dispatch } = onDemand;
    const now = new Date('2027-01-02T10:00:00Z');
    const coupon = mockDue[0];

    await expect(dispatch(onDemand.checkDueReminders(now))).resolves.toEqual(mockDue);
    expect(mockReminders.checkDueReminders).toHaveBeenCalledWith(now);
    await dispatch(onDemand.remindOfCoupon(coupon, true, now));
    expect(mockReminders.remindOfCoupon).toHaveBeenCalledWith(coupon, true, now);
    await onDemand.checkRating();
    expect(mockRating.checkRating).toHaveBeenCalledTimes(1);
    await dispatch(onDemand.checkRatingAfterFeed());
    expect(mockRating.checkRatingAfterFeed).toHaveBeenCalledTimes(1);
  });

  it('log code that cannot be fetched and complete as a check that found nothing', async () => {
    mockArrives = false;
    const onDemand = load();
    const { dispatch } = onDemand;

    // The fallback differs by operation: the due check yields an empty list its caller can use,
    // the others yield nothing.
    await expect(dispatch(onDemand.checkDueReminders())).resolves.toEqual([]);
    await expect(dispatch(onDemand.remindOfCoupon(mockDue[0], true))).resolves.toBeUndefined();
    await expect(onDemand.checkRating()).resolves.toBeUndefined();
    expect(logs?.text()).toContain('Reminder check not loaded: Loading chunk');
    expect(logs?.text()).toContain('Rating check not loaded: Loading chunk');
  });
});
