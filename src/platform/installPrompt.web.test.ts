/*
 * Drives the browser module through the life of an install offer: kept when it arrives, asked
 * once, then used up or ended by installation. The module holds the offer and the installed flag
 * in module variables and adds its listeners while it is evaluated, so each test loads a fresh
 * copy after putting a fake window in place, then dispatches events on that window.
 */
import type * as InstallPrompt from './installPrompt.web';

type Outcome = 'accepted' | 'dismissed';

/** A window as a browser has it, with `display-mode: standalone` matching or not. */
function fakeWindow(standalone: boolean) {
  const page = Object.assign(new EventTarget(), {
    // Each call gives a new target, so the module's `change` listener never fires here; only
    // `matches`, read at load, counts.
    matchMedia: () => Object.assign(new EventTarget(), { matches: standalone }),
  });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  return page;
}

/** The module as it starts on a fresh page. */
function load(standalone = false): { page: EventTarget; module: typeof InstallPrompt } {
  const page = fakeWindow(standalone);
  let module: typeof InstallPrompt | undefined;
  // A separate registry makes the `require` evaluate the module again, with no offer left from an
  // earlier test.
  jest.isolateModules(() => {
    module = require('./installPrompt.web');
  });
  if (!module) throw new Error('not loaded');
  return { page, module };
}

/** Chromium's offer: `prompt` records the ask and fails when told to. */
function offer(outcome: Outcome, failing = false) {
  const prompt = jest.fn(() => (failing ? Promise.reject(new Error('not allowed')) : Promise.resolve()));
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt,
    userChoice: Promise.resolve({ outcome }),
  });
  return { event, prompt };
}

const ownWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  // Restores the whole descriptor; where the environment had no `window`, the fake is removed
  // instead.
  if (ownWindow) Object.defineProperty(globalThis, 'window', ownWindow);
  else Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser’s install offer', () => {
  it('is held back from the browser and kept, and tells subscribers', () => {
    const { page, module } = load();
    const heard = jest.fn();
    module.subscribeInstall(heard);
    expect(module.installAvailable()).toBe(false);
    const { event, prompt } = offer('accepted');
    page.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(module.installAvailable()).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });

  it.each<[string, Outcome, boolean, string]>([
    ['accepted', 'accepted', false, 'accepted'],
    ['turned down', 'dismissed', false, 'dismissed'],
    ['failing to ask', 'accepted', true, 'unavailable'],
  ])('asks once on request; %s, it is used up', async (_case, outcome, failing, result) => {
    const { page, module } = load();
    const { event, prompt } = offer(outcome, failing);
    page.dispatchEvent(event);
    // The failing row's `userChoice` still says accepted, but the module awaits `prompt` first, so
    // its rejection gives 'unavailable'.
    await expect(module.promptInstall()).resolves.toBe(result);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(module.installAvailable()).toBe(false);
    await expect(module.promptInstall()).resolves.toBe('unavailable');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('goes once the app is installed, and a later offer is not shown', () => {
    const { page, module } = load();
    page.dispatchEvent(offer('accepted').event);
    page.dispatchEvent(new Event('appinstalled'));
    expect(module.installAvailable()).toBe(false);
    // The module stores this offer too; the installed flag alone keeps it from being available.
    page.dispatchEvent(offer('accepted').event);
    expect(module.installAvailable()).toBe(false);
  });

  it('is never shown in the installed app’s own window', () => {
    const { page, module } = load(true);
    page.dispatchEvent(offer('accepted').event);
    expect(module.installAvailable()).toBe(false);
  });

  it('ignores an event that is not an offer', () => {
    const { page, module } = load();
    // A plain event has neither `prompt` nor `userChoice`, so the module returns before keeping
    // it.
    page.dispatchEvent(new Event('beforeinstallprompt'));
    expect(module.installAvailable()).toBe(false);
  });
});
