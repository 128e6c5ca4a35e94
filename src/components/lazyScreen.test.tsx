/*
 * Drives lazy screens through loading, loaded and failed, with a hand-operated loader in place of
 * real chunk fetching. Each test decides when a fetch succeeds or fails, then checks what is drawn
 * and how often the loader was called. A fetch has to be started, by a render or a preload, before
 * it can be answered. The registry behind `preloadScreens` lasts for the whole file, so screens
 * made by earlier tests are still in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordLogs } from '../test/logRecorder';
import { lazyScreen, preloadScreens } from './lazyScreen';

type Props = { greeting: string };

function Greeting({ greeting }: Props) {
  return <Text>{greeting}</Text>;
}

/**
 * Stands in for the bundler's chunk loader: each call is one fetch of the chunk, which the test
 * answers (the module arrives) or fails (the script could not be fetched, as offline).
 */
function chunk() {
  // One entry per `load` call, in call order. `arrive` and `fail` settle the latest, so after a
  // retry they answer the second fetch; with no call made yet they would throw.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    arrive: async () => {
      // Settling inside `act` lets the status change and the redraw it causes finish before the
      // test looks at the screen.
      await act(async () => calls[calls.length - 1].resolve(Greeting));
    },
    fail: async () => {
      await act(async () =>
        calls[calls.length - 1].reject(new Error('Loading chunk /_expo/static/js/web/Greeting.js failed')),
      );
    },
  };
}

let logs: ReturnType<typeof recordLogs>;
beforeEach(() => {
  logs = recordLogs();
});
afterEach(() => logs.stop());

describe('lazyScreen', () => {
  it('shows a labelled busy view while its code loads, then the screen with its props', async () => {
    const code = chunk();
    const Lazy = lazyScreen('Greeting', code.load);
    await render(<Lazy greeting="Hello" />);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();

    await code.arrive();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('draws a screen whose code is already loaded at once, without fetching it again', async () => {
    const code = chunk();
    const Lazy = lazyScreen('Greeting', code.load);
    // `preload` calls the loader at once, so there is a fetch for `arrive` to answer. Awaiting
    // `preloaded` before `arrive` would hang.
    const preloaded = Lazy.preload();
    await code.arrive();
    await preloaded;

    await render(<Lazy greeting="Hi again" />);
    expect(screen.getByText('Hi again')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be fetched, and "Try again" fetches it again', async () => {
    const code = chunk();
    const Lazy = lazyScreen('Greeting', code.load);
    await render(<Lazy greeting="Hello" />);
    await code.fail();

    expect(screen.getByText('This page could not be loaded. Check your connection.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(logs.text()).toContain('Screen load error: Greeting: Loading chunk');

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure cleared the pending promise, so the press starts a new fetch and the status goes
    // from failed back to loading.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await code.arrive();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  it('tries again when a screen opens after its preload failed', async () => {
    const code = chunk();
    const Lazy = lazyScreen('Greeting', code.load);
    const preloaded = Lazy.preload();
    await code.fail();
    // This await does not throw: `fetch` handles the loader's rejection, logs it and settles
    // normally.
    await preloaded;

    await render(<Lazy greeting="Back online" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await code.arrive();
    expect(screen.getByText('Back online')).toBeTruthy();
  });
});

describe('preloadScreens', () => {
  // `preloadScreens` also walks the screens of the tests above. They all end loaded and are
  // skipped; one left idle would be fetched first and hold up the loop.
  it('fetches every lazy screen not asked for yet, one after the other, and goes on past a failure', async () => {
    const first = chunk();
    const second = chunk();
    const First = lazyScreen('First', first.load);
    const Second = lazyScreen('Second', second.load);

    // Not awaited yet, because the promise settles only once both chunks have been answered below.
    const done = preloadScreens();
    // Gives queued work a chance to run, so the check that `second` has not been called shows the
    // loop is really waiting on `first`.
    await act(async () => undefined);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();

    await first.fail();
    expect(second.load).toHaveBeenCalledTimes(1);
    await second.arrive();
    await done;

    await render(<Second greeting="Second here" />);
    expect(screen.getByText('Second here')).toBeTruthy();

    // A failed one is asked again when it opens, not by the next preload.
    await preloadScreens();
    // By now `first` is failed and `second` is loaded. The loop fetches only idle screens, so the
    // count stays at 1 until the render below raises it to 2.
    expect(first.load).toHaveBeenCalledTimes(1);
    await render(<First greeting="First here" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(first.load).toHaveBeenCalledTimes(2);
    await first.arrive();
    expect(screen.getByText('First here')).toBeTruthy();
  });
});
