/**
 * What runs inside the page. Each function here is sent to the browser as source text: it may use
 * only its arguments and the page's globals, nothing else of this module.
 */

export type ProbeTarget = { name: string; selector: string };

/**
 * When an element was first shown. `frame`/`painted`: the frame it was first laid out in the window,
 * and a message posted from that frame (the older, rougher measure). `timing`: its text's
 * presentation time from the Element Timing API, and whether a hit test at that moment found
 * something else over it (`timingCovered`); `uncovered`: the first frame in which the hit test
 * reaches it, for an element shown under an overlay.
 */
export type DrawnMark = {
  frame: number;
  painted: number | null;
  timing: number | null;
  timingCovered: boolean;
  uncovered: number | null;
};

export type ProbeState = {
  marks: Record<string, DrawnMark>;
  /** Each target's first drawn frame; `root` is the first element the app put into #root. */
  targets: ProbeTarget[];
};

declare global {
  interface Window {
    __benchProbe?: ProbeState;
    __BUNDLE_START_TIME__?: number;
  }
}

/** Element Timing's entry, which TypeScript's DOM types leave out. */
type ElementTiming = PerformanceEntry & {
  identifier: string;
  renderTime: number;
  loadTime: number;
  intersectionRect: DOMRectReadOnly;
  element: Element | null;
};

/**
 * Installed before the page's own scripts. Every element matching a target gets an `elementtiming`
 * attribute on its text as it enters the page (a mutation observer runs before the frame that draws
 * it), so the browser reports when that text was presented; a hit test then tells whether anything
 * covered it. Every frame also notes the first frame each target is laid out in the window.
 */
export function installProbe(targets: ProbeTarget[]): void {
  performance.setResourceTimingBufferSize(5000);
  const state: ProbeState = {
    marks: {},
    // The app's first render: its first element in #root (not the page's own start screen, #boot,
    // which the HTML draws before any script runs and React's first render replaces).
    targets: [{ name: 'root', selector: '#root > :not(#boot)' }, ...targets],
  };
  window.__benchProbe = state;
  const markOf = (name: string): DrawnMark =>
    (state.marks[name] ??= { frame: 0, painted: null, timing: null, timingCovered: false, uncovered: null });

  const inWindow = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth)
      return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Whether the topmost element at the middle of the element's visible part belongs to `container`.
  const reachable = (el: Element, container: Element): boolean => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), window.innerWidth - 1);
    const y = Math.min(
      Math.max((Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2, 0),
      window.innerHeight - 1,
    );
    const hit = document.elementFromPoint(x, y);
    return hit !== null && container.contains(hit);
  };
  const afterPaint = (note: (t: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now());
    channel.port2.postMessage(null);
  };

  const timedTargets = state.targets.filter((t) => t.name !== 'root');
  const tag = (container: Element, name: string) => {
    for (const el of [container, ...Array.from(container.querySelectorAll('*'))]) {
      if (el.hasAttribute('elementtiming')) continue;
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (hasText) el.setAttribute('elementtiming', name);
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        for (const target of timedTargets) {
          if (state.marks[target.name]?.timing != null) continue;
          if (node.matches(target.selector)) tag(node, target.name);
          node.querySelectorAll(target.selector).forEach((el) => tag(el, target.name));
          const owner = node.parentElement?.closest(target.selector);
          if (owner) tag(owner, target.name);
        }
      }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      const target = timedTargets.find((t) => t.name === entry.identifier);
      if (!target || !entry.element) continue;
      const area = entry.intersectionRect.width * entry.intersectionRect.height;
      const mark = markOf(target.name);
      if (area <= 0 || mark.timing !== null) continue;
      const container = entry.element.closest(target.selector) ?? entry.element;
      mark.timing = entry.renderTime || entry.loadTime;
      mark.timingCovered = !reachable(entry.element, container);
    }
  }).observe({ type: 'element', buffered: true });

  const tick = () => {
    const frame = performance.now();
    let pending = false;
    for (const target of state.targets) {
      const known = state.marks[target.name];
      if (known && known.painted !== null && known.uncovered !== null) continue;
      pending = true;
      const shown = Array.from(document.querySelectorAll(target.selector)).filter(inWindow);
      if (shown.length === 0) continue;
      const mark = markOf(target.name);
      if (mark.frame === 0) {
        mark.frame = frame;
        afterPaint((t) => (mark.painted = t));
      }
      if (mark.uncovered === null && shown.some((el) => reachable(el, el))) mark.uncovered = frame;
    }
    if (pending) requestAnimationFrame(tick);
    else observer.disconnect();
  };
  requestAnimationFrame(tick);
}

export type ResourceEntry = {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
};

export type LoadReport = {
  marks: Record<string, DrawnMark>;
  /** When the bundle's first statement ran, on the page's clock (ms from navigation start). */
  bundleStart: number | null;
  /** The text of the page's inline scripts, which arrive inside the HTML. */
  inlineScriptBytes: number;
  document: ResourceEntry | null;
  resources: ResourceEntry[];
};

/** The probe's marks and the page's resource timing, read once the page is drawn. */
export function readLoadReport(): LoadReport {
  const pick = (e: PerformanceResourceTiming): ResourceEntry => ({
    name: e.name,
    initiatorType: e.initiatorType,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    transferSize: e.transferSize,
    encodedBodySize: e.encodedBodySize,
    decodedBodySize: e.decodedBodySize,
  });
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const start = window.__BUNDLE_START_TIME__;
  return {
    marks: window.__benchProbe?.marks ?? {},
    // Metro's prelude notes Date.now() as its first statement; moved onto the page's clock.
    bundleStart: typeof start === 'number' ? start - performance.timeOrigin : null,
    inlineScriptBytes: Array.from(document.querySelectorAll('script:not([src])')).reduce(
      (sum, script) => sum + new TextEncoder().encode(script.textContent ?? '').length,
      0,
    ),
    document: nav ? pick(nav) : null,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(pick),
  };
}

export type ListStep = {
  /** Whether new rows were presented below the last ones. */
  drawn: boolean;
  /** The API page the rows came from (the request's `page`), or NaN. */
  page: number;
  /** From the request for the page to its first new row presented. */
  ms: number;
  /** From the request to its answer in. */
  answered: number;
  /** The request's start and the first new row presented, on the page's clock (NaN when unknown). */
  askedAt: number;
  shownAt: number;
  /** Whether the time is the row text's Element Timing (else the frame that laid the row out). */
  timed: boolean;
  /** How many times the end was reached before new rows came. */
  reaches: number;
  /** Rows mounted in the page once the new ones are in, and how many list heights they make. */
  mounted: number;
  listHeights: number;
};

/**
 * Scrolls a list to its end a screen a frame, as a fling does, and waits for rows presented below
 * its last row. When none come, it scrolls back a screen and reaches the end again, as a user would.
 * The time runs from the request that brought the rows (a page asked for under `requestPath`) to
 * the first new row's text presented (Element Timing; the frame that laid it out if no entry comes).
 */
export async function reachListEnd(options: {
  listLabel: string;
  rowSelector: string;
  requestPath: string;
  waitMs: number;
  attempts: number;
}): Promise<ListStep> {
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
  const afterPaint = () =>
    new Promise<number>((done) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      });
    });
  const list = document.querySelector(`[aria-label="${options.listLabel}"]`);
  if (!list) throw new Error(`no list labelled ${options.listLabel}`);
  const scrollable = (el: Element) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
  };
  const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable);
  if (!scroller) throw new Error(`the list labelled ${options.listLabel} does not scroll`);
  const rows = () => Array.from(list.querySelectorAll(options.rowSelector));
  const top = () => scroller.getBoundingClientRect().top - scroller.scrollTop;
  const rowsBefore = new Set(rows());
  const lastBottom = Math.max(0, ...rows().map((row) => row.getBoundingClientRect().bottom - top()));
  // Rows come in list order, so a new one is the last: laid out below the last row there was, in the
  // page, whether or not the window shows it yet. One measure a frame keeps the probe light.
  const newRowShown = () => {
    const all = rows();
    const last = all[all.length - 1];
    if (!last) return false;
    const r = last.getBoundingClientRect();
    return r.height > 0 && r.top - top() >= lastBottom - 1;
  };

  // New rows' text gets `elementtiming`, so the browser reports when it was presented.
  let presented: number | null = null;
  const tag = (row: Element) => {
    if (rowsBefore.has(row)) return;
    for (const el of [row, ...Array.from(row.querySelectorAll('*'))]) {
      const hasText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (hasText && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-row');
    }
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (node.matches(options.rowSelector)) tag(node);
        node.querySelectorAll(options.rowSelector).forEach(tag);
        const owner = node.parentElement?.closest(options.rowSelector);
        if (owner) tag(owner);
      }
  });
  mutations.observe(list, { childList: true, subtree: true });
  const timings = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as ElementTiming[]) {
      if (entry.identifier !== 'bench-row' || presented !== null) continue;
      const row = entry.element?.closest(options.rowSelector);
      const r = row?.getBoundingClientRect();
      if (r && r.top - top() >= lastBottom - 1) presented = entry.renderTime || entry.loadTime;
    }
  });
  timings.observe({ type: 'element' });

  const reaches: number[] = [];
  const since = performance.now();
  const measured = (drawnAt: number | null): ListStep => {
    mutations.disconnect();
    timings.disconnect();
    const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= since && new URL(e.name).pathname === options.requestPath,
    );
    const last = asked.length ? asked[asked.length - 1] : undefined;
    const mounted = rows();
    const height = mounted.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
    const at = presented ?? drawnAt;
    return {
      drawn: drawnAt !== null,
      page: last ? Number(new URL(last.name).searchParams.get('page') ?? Number.NaN) : Number.NaN,
      ms: last && at !== null ? at - last.startTime : Number.NaN,
      answered: last ? last.responseEnd - last.startTime : Number.NaN,
      askedAt: last ? last.startTime : Number.NaN,
      shownAt: at ?? Number.NaN,
      timed: presented !== null,
      reaches: reaches.length,
      mounted: mounted.length,
      listHeights: height / scroller.clientHeight,
    };
  };
  for (let attempt = 0; attempt < options.attempts; attempt++) {
    if (attempt > 0) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight);
      await frame();
      await frame();
    }
    // A screen a frame down to the end, each step a scroll event the list reacts to.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && !newRowShown()) {
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    reaches.push(performance.now());
    const until = performance.now() + options.waitMs;
    while (performance.now() < until) {
      await frame();
      if (!newRowShown()) continue;
      const drawnAt = await afterPaint();
      // Element Timing reports after the frame is presented: give it a few frames.
      for (let i = 0; i < 10 && presented === null; i++) await frame();
      return measured(drawnAt);
    }
  }
  return measured(null);
}

export type TapState = {
  tap: number | null;
  /** When the first new element's text entered the page (the mutation that added it), wherever it is laid out. */
  mounted: number | null;
  /** Element Timing's presentation time of the first new element's text in the window. */
  presented: number | null;
  /** Whether a hit test found something else over that text when it was presented. */
  covered: boolean;
  /** For a covered text: the first frame in which the hit test reaches it. */
  uncovered: number | null;
};

declare global {
  interface Window {
    __benchTap?: TapState;
    /** Settles once the first new element is presented and nothing covers it, or after 15 s. */
    __benchTapDone?: Promise<void>;
  }
}

/**
 * Marks the elements of `selector` there now as old, then notes the next click (its event time) and
 * when the first new one's text is presented. Nothing runs per frame while the page opens: a
 * mutation observer puts `elementtiming` on the new elements' texts (`textSelector` inside
 * `selector`) with one query a mutation batch, the browser reports their presentation, and
 * `__benchTapDone` settles from that report, so the bench awaits it instead of polling. Only a text
 * presented under something else (a hit test at that moment) is then checked once a frame until the
 * hit test reaches it.
 */
export function watchTap({ selector, textSelector }: { selector: string; textSelector: string }): void {
  const texts = `${selector} ${textSelector}`;
  document.querySelectorAll(selector).forEach((el) => el.setAttribute('data-bench-old', ''));
  document.querySelectorAll(texts).forEach((el) => el.setAttribute('data-bench-old', ''));
  const state: TapState = { tap: null, mounted: null, presented: null, covered: false, uncovered: null };
  window.__benchTap = state;
  let settle = () => {};
  window.__benchTapDone = new Promise<void>((resolve) => {
    settle = resolve;
    setTimeout(resolve, 15_000);
  });
  const mutations = new MutationObserver(() => {
    const fresh = document.querySelectorAll(`${texts}:not([data-bench-old]):not([elementtiming])`);
    if (fresh.length === 0) return;
    state.mounted ??= performance.now();
    fresh.forEach((el) => el.setAttribute('elementtiming', 'bench-tap'));
  });
  mutations.observe(document, { childList: true, subtree: true });
  const middleHit = (el: Element, container: Element): boolean => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(
      Math.min(Math.max((r.left + r.right) / 2, 0), window.innerWidth - 1),
      Math.min(
        Math.max((Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2, 0),
        window.innerHeight - 1,
      ),
    );
    return hit !== null && container.contains(hit);
  };
  const timings = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      const element = entry.element;
      if (entry.identifier !== 'bench-tap' || !element || state.presented !== null) continue;
      if (entry.intersectionRect.width * entry.intersectionRect.height <= 0) continue;
      const container = element.closest(selector) ?? element;
      state.covered = !middleHit(element, container);
      state.presented = entry.renderTime || entry.loadTime;
      timings.disconnect();
      mutations.disconnect();
      if (!state.covered) {
        settle();
        return;
      }
      const tick = (frame: number) => {
        if (middleHit(element, container)) {
          state.uncovered = frame;
          settle();
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }
  });
  timings.observe({ type: 'element' });
  document.addEventListener('click', (event) => (state.tap ??= event.timeStamp), {
    capture: true,
    once: true,
  });
}

/** Elements of `selector` that came after `watchTap`, and the API answers that came in meanwhile. */
export function readTap(selector: string): {
  tap: number | null;
  mounted: number | null;
  presented: number | null;
  covered: boolean;
  uncovered: number | null;
  count: number;
  answers: { path: string; startTime: number; responseEnd: number }[];
} {
  const state = window.__benchTap;
  const tap = state?.tap ?? null;
  return {
    tap,
    mounted: state?.mounted ?? null,
    presented: state?.presented ?? null,
    covered: state?.covered ?? false,
    uncovered: state?.uncovered ?? null,
    count: document.querySelectorAll(`${selector}:not([data-bench-old])`).length,
    answers: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => tap !== null && e.startTime >= tap && new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, responseEnd: e.responseEnd })),
  };
}
