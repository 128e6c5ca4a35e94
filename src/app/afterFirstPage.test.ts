/*
 * Runs the real `startAfterFirstPage` against mocks of the three modules it starts. Each test
 * loads it from a fresh module registry, lets the dynamic imports settle, then checks the mocks'
 * calls or the recorded log. The mock functions live outside that registry, so their call counts
 * are cleared separately.
 */
import type { recordLogs } from '../test/logRecorder';

const mockRemoveListeners = jest.fn();
const mockPush = {
  checkPermission: jest.fn(async () => undefined),
  createNotificationListeners: jest.fn(() => mockRemoveListeners),
  subscribeToTopic: jest.fn(async () => undefined),
};
const mockRegisterOfflineShell = jest.fn();
const mockPreloadScreens = jest.fn(async () => undefined);
/** Whether the push module's code arrives (false: its chunk cannot be fetched, as offline). */
let mockPushArrives = true;

// The factory runs again on the first load after a registry reset, so the flag must be set before
// the start; its throw becomes the rejected `import()`.
jest.mock('./pushNotifications', () => {
  if (!mockPushArrives) throw new Error('Loading chunk /_expo/static/js/web/pushNotifications.js failed');
  return mockPush;
});
jest.mock('./offlineShell', () => ({ registerOfflineShell: mockRegisterOfflineShell }));
jest.mock('../components/lazyScreen', () => ({ preloadScreens: mockPreloadScreens }));

/** The module as a fresh start loads it (the registry is reset before each test), with its log recorded. */
function startAfterFirstPage(): () => void {
  // Loaded from the same registry as the module below, with recording on before that module can
  // log.
  logs = (require('../test/logRecorder') as typeof import('../test/logRecorder')).recordLogs();
  const loaded = require('./afterFirstPage') as typeof import('./afterFirstPage');
  return loaded.startAfterFirstPage();
}

/** Lets the module loads, each on a later tick, settle. */
const loadsSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: ReturnType<typeof recordLogs> | undefined;
beforeEach(() => {
  // Clears the calls but keeps the implementations, so `createNotificationListeners` still returns
  // the remover.
  jest.clearAllMocks();
  jest.resetModules();
  mockPushArrives = true;
});
afterEach(() => logs?.stop());

describe('startAfterFirstPage', () => {
  it('loads and starts the push set-up, the offline shell and the other screens; the clean-up removes the listeners', async () => {
    const stop = startAfterFirstPage();
    await loadsSettled();

    expect(mockPush.checkPermission).toHaveBeenCalledTimes(1);
    expect(mockPush.createNotificationListeners).toHaveBeenCalledTimes(1);
    expect(mockPush.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(mockRegisterOfflineShell).toHaveBeenCalledTimes(1);
    expect(mockPreloadScreens).toHaveBeenCalledTimes(1);

    stop();
    expect(mockRemoveListeners).toHaveBeenCalledTimes(1);
  });

  it('logs a push set-up whose code cannot be fetched, and starts the rest', async () => {
    mockPushArrives = false;
    startAfterFirstPage();
    await loadsSettled();

    expect(logs?.text()).toContain('Push set-up not loaded: Loading chunk');
    expect(mockPush.createNotificationListeners).not.toHaveBeenCalled();
    expect(mockRegisterOfflineShell).toHaveBeenCalledTimes(1);
    expect(mockPreloadScreens).toHaveBeenCalledTimes(1);
  });

  it('starts nothing that arrives after the app has gone', async () => {
    const stop = startAfterFirstPage();
    // Runs before either import's callback, so both find `stopped` true; `preloadScreens` was
    // already called synchronously, so stopping cannot hold it back.
    stop();
    await loadsSettled();

    expect(mockPush.createNotificationListeners).not.toHaveBeenCalled();
    expect(mockRegisterOfflineShell).not.toHaveBeenCalled();
  });
});
