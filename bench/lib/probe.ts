/**
 * What runs inside the page. Each function here is sent to the browser as source text: it may use
 * only its arguments and the page's globals, nothing else of this module.
 */

export type ProbeTarget = { name: string; selector: string };

/** When an element was first drawn: the frame it was laid out in, and the end of that frame. */
export type DrawnMark = { frame: number; painted: number | null };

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

/**
 * Installed before the page's own scripts: every frame, looks for each target visible in the window
 * and notes its first frame. The time after that frame's paint comes from a message posted from the
 * frame callback, which runs once the frame is out.
 */
export function installProbe(targets: ProbeTarget[]): void {
  performance.setResourceTimingBufferSize(5000);
  const state: ProbeState = {
    marks: {},
    targets: [{ name: 'root', selector: '#root > *' }, ...targets],
  };
  window.__benchProbe = state;

  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight || r.left >= window.innerWidth)
      return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const afterPaint = (note: (t: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now());
    channel.port2.postMessage(null);
  };

  const tick = () => {
    const frame = performance.now();
    let pending = false;
    for (const target of state.targets) {
      if (state.marks[target.name]) continue;
      pending = true;
      const found = Array.from(document.querySelectorAll(target.selector)).some(shown);
      if (found) {
        const mark: DrawnMark = { frame, painted: null };
        state.marks[target.name] = mark;
        afterPaint((t) => (mark.painted = t));
      }
    }
    if (pending) requestAnimationFrame(tick);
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
    document: nav ? pick(nav) : null,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(pick),
  };
}

export type ListStep = {
  /** Whether new rows were drawn below the last ones. */
  drawn: boolean;
  /** From the reach of the end that asked for the page to the end of the frame that drew its rows. */
  ms: number;
  /** From that reach to the page's request sent, and to its answer in. */
  asked: number;
  answered: number;
  /** How many times the end was reached before new rows came. */
  reaches: number;
  /** Rows mounted in the page once the new ones are drawn. */
  mounted: number;
};

/**
 * Scrolls a list to its end and waits for rows drawn below its last row. When none come, it scrolls
 * back a screen and reaches the end again, as a user would. The time runs from the last reach before
 * the request that brought the rows (a page of the list asked for under `requestPath`).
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

  const reaches: number[] = [];
  const since = performance.now();
  for (let attempt = 0; attempt < options.attempts; attempt++) {
    if (attempt > 0) {
      scroller.scrollTop = Math.max(0, scroller.scrollTop - scroller.clientHeight);
      await frame();
      await frame();
    }
    reaches.push(performance.now());
    scroller.scrollTop = scroller.scrollHeight;
    const until = performance.now() + options.waitMs;
    while (performance.now() < until) {
      await frame();
      if (!newRowShown()) continue;
      const drawnAt = await afterPaint();
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime >= since && new URL(e.name).pathname === options.requestPath,
      );
      const last = asked.length ? asked[asked.length - 1] : undefined;
      const reach = Math.max(...reaches.filter((t) => t <= (last?.startTime ?? drawnAt)), reaches[0]);
      return {
        drawn: true,
        ms: drawnAt - reach,
        asked: last ? last.startTime - reach : Number.NaN,
        answered: last ? last.responseEnd - reach : Number.NaN,
        reaches: reaches.length,
        mounted: rows().length,
      };
    }
  }
  return {
    drawn: false,
    ms: Number.NaN,
    asked: Number.NaN,
    answered: Number.NaN,
    reaches: reaches.length,
    mounted: rows().length,
  };
}

export type TapState = {
  tap: number | null;
  /** The first frame with a new element in the page, wherever it is laid out. */
  mounted: number | null;
  /** The end of the first frame that shows a new element in the window. */
  drawn: number | null;
};

declare global {
  interface Window {
    __benchTap?: TapState;
  }
}

/**
 * Marks the elements of `selector` there now as old, then notes the next click (its event time) and
 * the end of the first frame that shows a new one.
 */
export function watchTap(selector: string): void {
  document.querySelectorAll(selector).forEach((el) => el.setAttribute('data-bench-old', ''));
  const state: TapState = { tap: null, mounted: null, drawn: null };
  window.__benchTap = state;
  document.addEventListener('click', (event) => (state.tap ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    if (r.right <= 0 || r.left >= window.innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const started = performance.now();
  const tick = () => {
    const frame = performance.now();
    const fresh = Array.from(document.querySelectorAll(`${selector}:not([data-bench-old])`));
    if (state.tap !== null && fresh.length > 0) state.mounted ??= frame;
    if (state.tap !== null && fresh.some(shown)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.drawn = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    if (frame - started < 60_000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Elements of `selector` that came after `watchTap`, and the API answers that came in meanwhile. */
export function readTap(selector: string): {
  tap: number | null;
  mounted: number | null;
  drawn: number | null;
  count: number;
  answers: { path: string; startTime: number; responseEnd: number }[];
} {
  const state = window.__benchTap;
  const tap = state?.tap ?? null;
  return {
    tap,
    mounted: state?.mounted ?? null,
    drawn: state?.drawn ?? null,
    count: document.querySelectorAll(`${selector}:not([data-bench-old])`).length,
    answers: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => tap !== null && e.startTime >= tap && new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, responseEnd: e.responseEnd })),
  };
}
