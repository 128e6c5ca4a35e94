/*
 * Runs the update prompt with the service worker and the dialog both mocked. The test takes the
 * listener that `registerOfflineShell` registers, calls it as if a new build were ready, and
 * presses the dialog's buttons by their text.
 */
import { showDialog, type DialogButton } from '../platform/dialog';
import { registerServiceWorker, type UpdateListener } from '../platform/serviceWorker';
import { registerOfflineShell } from './offlineShell';

jest.mock('../platform/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

/** The buttons of the last dialog shown. */
function lastButtons(): DialogButton[] {
  const calls = jest.mocked(showDialog).mock.calls;
  // The third argument of `showDialog` is its button list.
  return calls[calls.length - 1][2] ?? [];
}

describe('registerOfflineShell', () => {
  beforeEach(() => jest.clearAllMocks());

  it('offers a new build: "Reload" applies it, "Later" leaves the page as it is', () => {
    registerOfflineShell();
    // Index 0 is this test's own registration because `beforeEach` clears earlier calls.
    const onUpdateAvailable: UpdateListener = jest.mocked(registerServiceWorker).mock.calls[0][0];
    const apply = jest.fn();

    onUpdateAvailable(apply);
    expect(showDialog).toHaveBeenCalledWith(
      'Update available',
      'A new version of the app is ready. Reload to use it.',
      expect.any(Array),
    );
    // "Later" has no `onPress`, so the optional call does nothing.
    lastButtons()
      .find((button) => button.text === 'Later')
      ?.onPress?.();
    expect(apply).not.toHaveBeenCalled();

    lastButtons()
      .find((button) => button.text === 'Reload')
      ?.onPress?.();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
