/*
 * Runs the appearance setting through the rendered Profile route and checks four things: the radio
 * that is checked, the palette the options are drawn with, what the frame is told, and the value
 * kept in storage under 'appearance'. The phone's scheme and the frame are replaced by mocks,
 * while the toast and the storage write are spied on only for the failure case. A kept value and
 * the phone's scheme must be in place before openSettings runs, because the start-up cases test
 * what is applied from them. Later changes go through act so that React has drawn them before the
 * palette is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { storage } from '../../../platform/storage';
import { openRoute, renderSignedIn } from '../../../test/account';
import type { FakeApi } from '../../../test/fakeApi';
import { darkColors, lightColors } from '../../../theme';

// The phone's appearance setting, as the system reports it: set by each test, changed live.
jest.mock('../../../platform/systemAppearance', () => {
  // Jest lifts this mock above the imports, so the factory has to require React itself.
  const { useSyncExternalStore } = require('react');
  let scheme: 'light' | 'dark' | null = 'light';
  const listeners = new Set<() => void>();
  return {
    useSystemScheme: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => scheme,
      ),
    // The scheme is stored before the listeners run, because React reads the snapshot again when
    // it is notified. In the other order it would find the old value and skip the render.
    setSystemScheme(next: 'light' | 'dark' | null) {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});
const { setSystemScheme } = jest.requireMock<{ setSystemScheme: (next: 'light' | 'dark' | null) => void }>(
  '../../../platform/systemAppearance',
);

// What the frame around the views is told (the root view's colour, the system's own controls).
jest.mock('../../../platform/frameAppearance', () => ({ applyFrameAppearance: jest.fn() }));
const { applyFrameAppearance } = jest.requireMock<{ applyFrameAppearance: jest.Mock }>(
  '../../../platform/frameAppearance',
);
const lastFrame = () => applyFrameAppearance.mock.calls.at(-1)?.[0];

let api: FakeApi | undefined;
beforeEach(() => setSystemScheme('light'));
// A test that fails before sign-in ends leaves api undefined, hence the optional call. Clearing it
// keeps one test's fake from being restored again after the next.
afterEach(() => {
  api?.restore();
  api = undefined;
});

async function openSettings() {
  api = (await renderSignedIn()).api;
  await openRoute('Profile');
  await screen.findByRole('radio', { name: 'System' });
}

const option = (name: 'System' | 'Light' | 'Dark') => screen.getByRole('radio', { name });
const chosen = () =>
  (['System', 'Light', 'Dark'] as const).filter((name) => option(name).props.accessibilityState?.checked);

/** Which palette the settings draw with: the ground of an option not chosen is the palette's surface. */
function drawnIn(): 'light' | 'dark' | 'neither' {
  // The chosen option is filled with the brand colour, so its ground is no use here. With System
  // chosen this measures Light; with Dark chosen it measures System.
  const notChosen = (['System', 'Light', 'Dark'] as const).find((name) => !chosen().includes(name));
  const flat = [option(notChosen ?? 'System').props.style].flat(Infinity) as (
    { backgroundColor?: string } | false
  )[];
  // Styles later in the list win, as they do on screen, so the last background found is the one
  // drawn. The false entries come from conditional styles that do not apply.
  const ground = flat.reduce<string | undefined>(
    (last, style) => (style && style.backgroundColor) || last,
    undefined,
  );
  if (ground === darkColors.surface) return 'dark';
  if (ground === lightColors.surface) return 'light';
  return 'neither';
}

describe('the appearance choice on Account Settings', () => {
  it('starts on System, following a light phone', async () => {
    await openSettings();
    expect(chosen()).toEqual(['System']);
    expect(drawnIn()).toBe('light');
  });

  it('draws dark at once when Dark is chosen, and keeps the choice on the device', async () => {
    await openSettings();
    await act(async () => {
      fireEvent.press(option('Dark'));
    });
    expect(chosen()).toEqual(['Dark']);
    expect(drawnIn()).toBe('dark');
    expect(lastFrame()).toEqual({
      scheme: 'dark',
      followsSystem: false,
      background: darkColors.pageBackground,
      browserBar: darkColors.browserBar,
    });
    expect(await storage.getItem('appearance')).toBe('dark');

    // Back to System: the key goes, and the light phone rules again.
    await act(async () => {
      fireEvent.press(option('System'));
    });
    expect(drawnIn()).toBe('light');
    expect(lastFrame()).toMatchObject({ scheme: 'light', followsSystem: true });
    expect(await storage.getItem('appearance')).toBeNull();
  });

  // The first two rows set the phone against the kept choice, so a palette taken from the phone
  // would fail: kept 'dark' on a light phone must draw dark. The third keeps a value that is no
  // choice at all, which counts as System and so takes the phone's dark.
  it.each([
    ['dark', 'light', 'Dark', 'dark'],
    ['light', 'dark', 'Light', 'light'],
    ['anything else', 'dark', 'System', 'dark'],
  ] as const)('applies a kept choice of %s at start (phone %s)', async (kept, phone, shown, drawn) => {
    await storage.setItem('appearance', kept);
    setSystemScheme(phone);
    await openSettings();
    await waitFor(() => expect(chosen()).toEqual([shown]));
    expect(drawnIn()).toBe(drawn);
  });

  it('on System follows the phone live; a choice of Light or Dark does not', async () => {
    await openSettings();
    await act(async () => setSystemScheme('dark'));
    expect(drawnIn()).toBe('dark');
    await act(async () => setSystemScheme('light'));
    expect(drawnIn()).toBe('light');

    await act(async () => {
      fireEvent.press(option('Light'));
    });
    // Phone and choice were both light until now, so only this change can tell a fixed choice from
    // a followed one.
    await act(async () => setSystemScheme('dark'));
    expect(drawnIn()).toBe('light');
  });

  it('says so, and shows the choice before, when the device cannot keep it', async () => {
    await openSettings();
    const shown = jest.spyOn(Toast, 'show');
    // Only the next write fails. The spy is set after the settings are open, so nothing written
    // during start-up can use up the rejection.
    const write = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      fireEvent.press(option('Dark'));
    });
    await waitFor(() => expect(chosen()).toEqual(['System']));
    expect(drawnIn()).toBe('light');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Could not save the setting. Please try again.' }),
    );
    write.mockRestore();
    shown.mockRestore();
  });
});
