import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ApiResult } from '../api/result';
import type { PagedList } from '../api/types';

/** Asks for one page; completes with how the request ended. */
export type GetPage = (page: number) => Promise<Pick<ApiResult<unknown>, 'kind'>>;

/** The slack of the stop rule: a list asks on while it holds at least this many rows fewer than it could. */
const SLACK = 20;

/** How long the load-more footer shows after a page was asked for. */
export const FOOTER_MS = 2000;

/**
 * The page to ask for when the end of a list is reached, or nothing once the list has stopped
 * growing: with `rows` rows, the counter at `counter` and `perPage` records a page, it stops when
 * rows + 20 < perPage × counter. The counter starts at 1, so the first call asks for page 1 again.
 */
export function nextPage(rows: number, counter: number, perPage: number): number | undefined {
  return rows + SLACK < perPage * counter ? undefined : counter;
}

/**
 * Paging of an endless list: `handleLoadMore` asks `getData` for the next page under the stop rule
 * and shows the footer for 2000 ms, answered or not. One page is asked at a time, and the counter
 * moves on only once its page has come: a page that brought no usable answer is asked again at the
 * next end of the list. The counter lives as long as the list: when `listKey` (the search text a
 * list shows, say) changes it starts again at 1, and an answer for the list left moves nothing.
 */
export function usePaging(rows: number, perPage: number, getData: GetPage, listKey = '') {
  const counter = useRef(1);
  const asking = useRef(false);
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [footer, setFooter] = useState(false);

  useEffect(() => {
    counter.current = 1;
    asking.current = false;
    generation.current += 1;
  }, [listKey]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const askNext = useCallback((): Promise<boolean> | undefined => {
    if (asking.current) return undefined;
    const page = nextPage(rows, counter.current, perPage);
    if (page === undefined) return undefined;
    asking.current = true;
    const asked = generation.current;
    const settle = (came: boolean) => {
      if (asked !== generation.current) return false;
      asking.current = false;
      if (came) counter.current = page + 1;
      return came;
    };
    const answered = getData(page).then(
      (result) => settle(result.kind === 'ok'),
      () => settle(false),
    );
    setFooter(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setFooter(false);
    }, FOOTER_MS);
    timers.current.add(timer);
    return answered;
  }, [rows, getData, perPage]);

  const handleLoadMore = useCallback(() => {
    void askNext();
  }, [askNext]);

  /** `handleLoadMore` for a list end watcher: completes with whether the page came. */
  return { footer, handleLoadMore, askNext };
}

/**
 * Whether a list has pages after `page`, the last one it received, while it shows `shown` records:
 * by the page's `last_page` when the server tells it, else by its `total`; a page that brought no
 * records is the end in any case.
 */
export function pagesRemain(page: PagedList<unknown>, shown: number): boolean {
  if (page.data.length === 0) return false;
  if (typeof page.last_page === 'number') return (page.current_page ?? 1) < page.last_page;
  if (typeof page.total === 'number') return shown < page.total;
  return true;
}

/**
 * Asks for the next page; completes with whether it came, or gives nothing when no page is asked
 * (one is on its way, or none remains).
 */
export type AskNextPage = () => Promise<boolean> | undefined | void;

/** After a page came, or while a short list settles, how long to wait before looking at the end again. */
export const RECHECK_MS = 400;

/**
 * Watches a scrolled list, told of its scroll, size and layout, and calls its `ask` each time the
 * user arrives within `threshold` list heights of the end (a virtualised list's `onEndReached`
 * comes once per content length, so an arrival while a page is on its way, or a fast scroll past
 * cells not yet drawn, would be lost). Nothing is asked before the user scrolls, unless the list
 * stays too short to scroll. Once a page has come the end is looked at again, so a list left at its
 * end goes on loading; after a page that did not come, the next scroll asks again.
 */
export function createEndWatcher(threshold: number) {
  let ask: AskNextPage | undefined;
  let offset = 0;
  let content = 0;
  let visible = 0;
  let scrolled = false;
  let again = true;
  let waiting = false;
  let shortSettled = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const later = (run: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(run, RECHECK_MS);
  };

  function check(): void {
    if (disposed || !ask || waiting || !again || visible <= 0) return;
    const canScroll = content > visible + 1;
    if (canScroll && !scrolled) return;
    // A list too short to scroll may only be drawing its first rows: it counts as at its end once
    // its size has stayed the same for a moment.
    if (!canScroll && !scrolled && !shortSettled) {
      later(() => {
        shortSettled = true;
        check();
        shortSettled = false;
      });
      return;
    }
    if (content - visible - offset > threshold * visible) return;
    const asked = ask();
    if (!asked) return;
    waiting = true;
    const done = (came: boolean) => {
      waiting = false;
      if (!came) again = false;
      else later(check);
    };
    asked.then(done, () => done(false));
  }

  return {
    setAsk(next: AskNextPage | undefined) {
      ask = next;
    },
    scroll(nextOffset: number, nextContent: number, nextVisible: number) {
      offset = nextOffset;
      content = nextContent;
      visible = nextVisible;
      if (offset > 0) scrolled = true;
      again = true;
      check();
    },
    contentSize(height: number) {
      content = height;
      check();
    },
    layout(height: number) {
      visible = height;
      check();
    },
    resume() {
      disposed = false;
    },
    dispose() {
      disposed = true;
      clearTimeout(timer);
    },
  };
}

/** `createEndWatcher` as a list's `onScroll`, `onContentSizeChange` and `onLayout`. */
export function useEndArrival(askNext: AskNextPage | undefined, threshold: number) {
  const [watcher] = useState(() => createEndWatcher(threshold));
  useEffect(() => {
    watcher.setAsk(askNext);
  }, [watcher, askNext]);
  useEffect(() => {
    watcher.resume();
    return () => watcher.dispose();
  }, [watcher]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      watcher.scroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [watcher],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => watcher.contentSize(height),
    [watcher],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => watcher.layout(event.nativeEvent.layout.height),
    [watcher],
  );

  return { onScroll, onContentSizeChange, onLayout };
}
