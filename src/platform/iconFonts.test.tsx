import * as Font from 'expo-font';
import { render, screen, waitFor } from '@testing-library/react-native';

import { Icon, preloadIconFonts } from '../components/Icon';
import { reportConnectivity } from '../test/fakeConnectivity';
import { recordLogs } from '../test/logRecorder';
import { resetIconFonts } from './iconFonts';

// expo-font as it behaves: a family counts as loaded once a load of it has succeeded (each test
// starts with none loaded, as a fresh page does).
const mockLoaded = new Set<string>();
jest.mock('expo-font', () => ({
  isLoaded: (family: string) => mockLoaded.has(family),
  loadAsync: jest.fn(async (fonts: Record<string, number>) => {
    Object.keys(fonts).forEach((family) => mockLoaded.add(family));
  }),
}));

const glyphs = () => JSON.stringify(screen.toJSON()).match(/"children":\["[^"]+"\]/g) ?? [];

afterEach(() => {
  resetIconFonts();
  mockLoaded.clear();
  jest.restoreAllMocks();
});

it('catches a failed font load, logs it once, draws blanks, and loads again when the network returns', async () => {
  const loadAsync = jest
    .mocked(Font.loadAsync)
    .mockRejectedValueOnce(new Error('Network request failed'))
    .mockRejectedValueOnce(new Error('Network request failed'));
  const logs = recordLogs();

  await render(
    <>
      <Icon name="starFilled" size={22} />
      <Icon name="tags" />
    </>,
  );
  await waitFor(() => expect(logs.lines).toHaveLength(1));
  expect(logs.text()).toBe('Icon font error: Network request failed');
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(glyphs()).toEqual([]);

  // Online again, but the download fails once more: tried, not logged again.
  await reportConnectivity(false);
  await reportConnectivity(true);
  await waitFor(() => expect(loadAsync).toHaveBeenCalledTimes(2));
  expect(logs.lines).toHaveLength(1);
  expect(glyphs()).toEqual([]);

  await reportConnectivity(false);
  await reportConnectivity(true);
  await waitFor(() => expect(glyphs()).toHaveLength(2));
  expect(loadAsync).toHaveBeenCalledTimes(3);

  // Loaded for good: later reports load nothing.
  await reportConnectivity(false);
  await reportConnectivity(true);
  expect(loadAsync).toHaveBeenCalledTimes(3);
  logs.stop();
});

it('draws glyphs in the first frame when the fonts were loaded as the app started, loading them once', async () => {
  const loadAsync = jest.mocked(Font.loadAsync);
  loadAsync.mockClear();
  preloadIconFonts();
  // A second start of the load, and the icons' own, ask for nothing more.
  preloadIconFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  // Awaited after the loader's own handler, which was added first.
  await loadAsync.mock.results[0]?.value;

  await render(
    <>
      <Icon name="starFilled" size={22} />
      <Icon name="tags" />
    </>,
  );
  expect(glyphs()).toHaveLength(2);
  expect(loadAsync).toHaveBeenCalledTimes(1);
});
