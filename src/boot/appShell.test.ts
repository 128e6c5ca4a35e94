/*
 * Runs the start's shell in a jsdom page whose parts are set as globals. Before each test, storage
 * holds a feed and a picture that pass drawAppShell's checks, so a test that wants a refusal takes
 * one of them away. The first group draws the shell and looks at both the picture and the app's
 * root, since the two change together; the second hands single pieces of markup straight to
 * plainPicture.
 */
import { JSDOM } from 'jsdom';

import { ownerOf } from '../api/owner';
import { dismissAppShell } from '../platform/appShell.web';
import { drawAppShell, plainPicture } from './appShell';

const TOKEN = 'stored-token';
const NOW = Date.UTC(2027, 0, 3, 12);

/** The kept markup of a Featured tab: a tab bar, a card button, a search field, a scrolling row. */
const KEPT_HTML = [
  '<h1 role="heading" aria-level="1" dir="auto">Featured</h1>',
  '<input placeholder="Search stores" aria-label="Search stores">',
  '<div role="tablist"><a href="/" role="tab" aria-selected="true" aria-label="Featured" tabindex="0">Featured</a></div>',
  '<button type="button" role="button" tabindex="0" aria-label="40% off, Velvet, code, no end date" data-testid="coupon-card" class="card">',
  '<img alt="Velvet" src="/logo.png"><div dir="auto">40% off</div></button>',
  '<div aria-hidden="true" inert=""><div role="button" tabindex="0">Hidden page</div></div>',
].join('');

/** A page at `/` of a phone-sized window, as the browser gives it to the start script. */
const page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'https://savvexa.test/',
});
/**
 * The shell's code looks these up when it is called, not when it is imported, so setting them
 * after the imports is early enough.
 */
const globals = globalThis as unknown as Record<string, unknown>;
for (const name of ['document', 'localStorage', 'location', 'MutationObserver', 'getComputedStyle'] as const)
  globals[name] = page.window[name];
// drawAppShell compares the kept picture's size with these exactly; a difference of one pixel
// would leave the shell undrawn.
globals.innerWidth = 390;
globals.innerHeight = 844;
// setTimeout is looked up at each call, so under fake timers a frame comes only when a test moves
// the clock.
globals.requestAnimationFrame = (run: () => void) => setTimeout(run, 16);

/**
 * Writes the envelope that keptValue accepts: the token's owner, version 1, and an age of zero,
 * since the tests draw at the same NOW.
 */
function keep(key: string, value: unknown) {
  window.localStorage.setItem(
    key,
    JSON.stringify({ owner: ownerOf(TOKEN), version: 1, savedAt: NOW, value }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"><div id="boot">Starting</div></div>';
  window.localStorage.clear();
  // Only the envelope and an object inside it are asked for, so a feed without coupons is enough
  // to let the picture be drawn.
  keep('cachedFeed', { coupons: [] });
  keep('appShell', {
    html: KEPT_HTML,
    css: '.card { color: black; }',
    width: window.innerWidth,
    height: window.innerHeight,
    dark: false,
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const root = () => document.getElementById('root') as HTMLElement;
const shell = () => document.getElementById('app-shell');

describe('the start’s shell', () => {
  it('is drawn as plain read-only content while the app’s tree under it is hidden and inert', () => {
    expect(drawAppShell(TOKEN, NOW)).toBe(true);
    const drawn = shell();
    expect(drawn).not.toBeNull();
    expect(drawn?.style.pointerEvents).toBe('none');
    expect(drawn?.hasAttribute('aria-hidden')).toBe(false);
    expect(drawn?.hasAttribute('inert')).toBe(false);
    expect(root().getAttribute('aria-hidden')).toBe('true');
    expect(root().hasAttribute('inert')).toBe(true);
    // Its words and alt text stay; nothing in it is a control.
    expect(drawn?.textContent).toContain('40% off');
    expect(drawn?.querySelector('img')?.getAttribute('alt')).toBe('Velvet');
    // The card was a button; its copy is a div that still carries the test id, as plainPicture
    // copies the attributes before it drops some.
    expect(drawn?.querySelector('[data-testid="coupon-card"]')?.tagName).toBe('DIV');
    expect(drawn?.querySelectorAll('a, button, [href], [tabindex]:not([tabindex="-1"])')).toHaveLength(0);
    expect(
      drawn?.querySelectorAll('[role]:not([role="heading"]), [aria-selected], [aria-label]'),
    ).toHaveLength(0);
  });

  // The second way moves the clock by exactly the shell's longest time, at which its timer is due.
  it.each([
    ['when the app takes it away', () => dismissAppShell()],
    ['when the start runs too long', () => jest.advanceTimersByTime(10_000)],
  ])('gives the app’s tree back to screen readers and input %s', (_when, end) => {
    drawAppShell(TOKEN, NOW);
    end();
    expect(shell()).toBeNull();
    expect(document.getElementById('app-shell-style')).toBeNull();
    expect(root().hasAttribute('aria-hidden')).toBe(false);
    expect(root().hasAttribute('inert')).toBe(false);
  });

  it('leaves the app’s tree alone when there is nothing to draw', () => {
    // The feed stays, so the refusal comes from the missing picture, before the root is touched.
    window.localStorage.removeItem('appShell');
    expect(drawAppShell(TOKEN, NOW)).toBe(false);
    expect(root().hasAttribute('aria-hidden')).toBe(false);
    expect(root().hasAttribute('inert')).toBe(false);
  });
});

describe('plainPicture', () => {
  it.each([
    [
      'a link',
      '<a href="/x" role="tab" aria-selected="true" tabindex="0" class="c">Browse</a>',
      '<div class="c">Browse</div>',
    ],
    [
      'a button',
      '<button type="button" role="button" aria-label="Go" class="c">Go</button>',
      '<div class="c">Go</div>',
    ],
    ['a pressable box', '<div role="switch" aria-checked="true" tabindex="0">On</div>', '<div>On</div>'],
    [
      'a heading',
      '<h1 role="heading" aria-level="2">Popular</h1>',
      '<h1 role="heading" aria-level="2">Popular</h1>',
    ],
    ['a picture', '<img alt="Velvet" src="/l.png">', '<img alt="Velvet" src="/l.png">'],
    ['what the app hid', '<div aria-hidden="true">x</div>', '<div aria-hidden="true">x</div>'],
    [
      'a text field',
      '<input aria-label="Search" placeholder="Search">',
      '<input placeholder="Search" tabindex="-1" aria-hidden="true" readonly="">',
    ],
  ])('keeps of %s only what reads as content', (_what, html, plain) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    plainPicture(box);
    // The comparison includes attribute order: a field's new tabindex, aria-hidden and readonly
    // come after what it kept.
    expect(box.innerHTML).toBe(plain);
  });
});
