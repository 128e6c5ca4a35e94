import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How a test acts on the page: the way a user with a mouse and a keyboard does, and no other way.
 *
 * Playwright's own `click()`, `fill()`, `hover()` and `scrollIntoViewIfNeeded()` scroll their target
 * into view first, even inside a box the user cannot scroll (`overflow: hidden`), so a test that uses
 * them can pass on a control that no user can reach. Here a test scrolls with the mouse wheel over
 * the list, and a tap lands with the mouse at the centre of what is drawn, only once that centre is
 * inside the window and the control (or something inside it) is what the browser would hit there.
 * ESLint keeps every other way of acting out of the tests.
 */

type Box = { x: number; y: number; width: number; height: number };

/** How long a control may take to settle on screen (a card sliding in, a toast going away). */
const SETTLE_MS = 1_500;

/** The part of `box` inside the window, or null when none of it is. */
function visiblePart(page: Page, box: Box): Box | null {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no window size');
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, size.width);
  const bottom = Math.min(box.y + box.height, size.height);
  if (right - left < 1 || bottom - top < 1) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** What the browser would hit at the control's centre: nothing wrong, or why a tap would miss. */
async function whyUnreachable(page: Page, target: Locator): Promise<string | null> {
  const box = await target.boundingBox();
  if (!box || box.width < 1 || box.height < 1) return 'it is not drawn';
  const size = page.viewportSize();
  if (!size) return 'the page has no window size';
  const { x, y } = centre(box);
  if (x < 0 || y < 0 || x >= size.width || y >= size.height) {
    return `its centre (${Math.round(x)}, ${Math.round(y)}) is outside the ${size.width}×${size.height} window`;
  }
  return target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && (hit === element || element.contains(hit))) return null;
      if (!hit) return 'nothing is drawn at its centre';
      const label = hit.getAttribute('aria-label') ?? hit.textContent?.slice(0, 40) ?? '';
      return `its centre is covered by <${hit.tagName.toLowerCase()}> "${label}"`;
    },
    { x, y },
  );
}

/**
 * Waits until the control is drawn, settled, inside the window and on top at its centre, and gives
 * that centre. Fails with what is wrong when it does not get there.
 */
export async function reachable(
  page: Page,
  target: Locator,
  timeout = SETTLE_MS,
): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  let why: string | null = 'it was never checked';
  const until = Date.now() + timeout;
  let last: Box | null = null;
  for (;;) {
    why = await whyUnreachable(page, target);
    const box = await target.boundingBox();
    // The same place twice in a row: not in the middle of sliding in.
    const still =
      box !== null && last !== null && Math.abs(box.x - last.x) < 0.5 && Math.abs(box.y - last.y) < 0.5;
    if (why === null && still && box) return centre(box);
    last = box;
    if (Date.now() > until) break;
    await page.waitForTimeout(50);
  }
  throw new Error(`A user cannot tap ${target.toString()}: ${why ?? 'it does not stay still'}`);
}

/** A tap with the mouse at the centre of the control, once a user could make it. */
export async function tap(page: Page, target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const point = await reachable(page, target, options.timeout);
  await page.mouse.click(point.x, point.y);
}

/** Two taps at the control's centre, `gapMs` apart, as a hurried user makes them. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const point = await reachable(page, target);
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(point.x, point.y);
}

/** Taps the field, clears it and types the text as one input, as a paste would give it. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.insertText(text);
}

/** Taps the field and types the text key by key, after what it holds. */
export async function typeKeys(page: Page, field: Locator, text: string, delayMs = 0): Promise<void> {
  await tap(page, field);
  await page.keyboard.type(text, { delay: delayMs });
}

/** Puts the mouse over the visible middle of `over` (a list), which must be partly in the window. */
export async function pointAt(page: Page, over: Locator): Promise<void> {
  await expect(over).toBeVisible();
  const box = await over.boundingBox();
  const part = box && visiblePart(page, box);
  if (!part) throw new Error(`${over.toString()} is not inside the window`);
  const { x, y } = centre(part);
  await page.mouse.move(x, y);
}

/** Turns the mouse wheel over `over` by `dy` pixels (down when positive). */
export async function wheel(page: Page, over: Locator, dy: number, dx = 0): Promise<void> {
  await pointAt(page, over);
  await page.mouse.wheel(dx, dy);
}

/** Whether the control's centre is inside the window and inside the part of `list` that is drawn. */
async function shownIn(page: Page, list: Locator, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const [box, listBox] = await Promise.all([target.first().boundingBox(), list.boundingBox()]);
  if (!box || !listBox) return false;
  const window = visiblePart(page, listBox);
  if (!window) return false;
  const { x, y } = centre(box);
  return x >= window.x && x <= window.x + window.width && y >= window.y && y <= window.y + window.height;
}

/**
 * Scrolls `list` with the wheel, a step at a time, until `target` is shown inside it, and gives
 * `target`. Fails when the list stops moving (its end) before then, or after `maxSteps`.
 */
export async function scrollTo(
  page: Page,
  list: Locator,
  target: Locator,
  options: { step?: number; maxSteps?: number } = {},
): Promise<Locator> {
  const step = options.step ?? 300;
  const maxSteps = options.maxSteps ?? 80;
  let stuck = 0;
  for (let done = 0; done < maxSteps; done += 1) {
    if (await shownIn(page, list, target)) return target.first();
    const before = await scrollOffset(list);
    await wheel(page, list, step);
    await page.waitForTimeout(60);
    stuck = (await scrollOffset(list)) === before ? stuck + 1 : 0;
    // A list at its end may still be loading its next page: give it a moment before giving up.
    if (stuck >= 20) break;
  }
  if (await shownIn(page, list, target)) return target.first();
  throw new Error(`${target.toString()} never came into view by scrolling ${list.toString()}`);
}

/** How far the scrollable box at or inside `list` has scrolled, on either axis. */
export function scrollOffset(list: Locator): Promise<number> {
  return list.evaluate((element) => {
    const box = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    );
    return box ? box.scrollTop + box.scrollLeft : 0;
  });
}

/** Scrolls with the wheel over `list` until it is at its end (or `maxSteps` turns), and says whether it got there. */
export async function scrollToEnd(
  page: Page,
  list: Locator,
  options: { step?: number; maxSteps?: number } = {},
) {
  const step = options.step ?? 2_000;
  const maxSteps = options.maxSteps ?? 40;
  for (let done = 0; done < maxSteps; done += 1) {
    if (await atEnd(list)) return true;
    await wheel(page, list, step);
    await page.waitForTimeout(60);
  }
  return atEnd(list);
}

/** The list (or the scrollable box inside it) is scrolled to its very end. */
export function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((element) => {
    const box =
      [element, ...Array.from(element.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      ) ?? element;
    return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
  });
}

/**
 * Not the user: the browser itself sends the page's window an event (an install offer, `appinstalled`).
 * `build` runs in the page with `arg` and makes the event. Sent now, it gives whether a listener held
 * back the browser's default; with `beforeApp`, it is sent on every later load of the page as soon as
 * the document is parsed, before the app has drawn (and gives false).
 */
export async function browserSends<Arg>(
  page: Page,
  build: (arg: Arg) => Event,
  arg: Arg,
  options: { beforeApp?: boolean } = {},
): Promise<boolean> {
  const send = `const event = (${build.toString()})(${JSON.stringify(arg)}); window.dispatchEvent(event);`;
  if (options.beforeApp) {
    await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => { ${send} });`);
    return false;
  }
  return page.evaluate<boolean>(`(() => { ${send} return event.defaultPrevented; })()`);
}
