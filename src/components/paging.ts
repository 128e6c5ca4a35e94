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

  const handleLoadMore = useCallback((): Promise<boolean> | undefined => {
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

  return { footer, handleLoadMore };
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

/** After a page came, how long to wait for the list to draw it before looking at the end again. */
export const RECHECK_MS = 400;

/**
 * Watches a scrolled list and calls `askNext` each time the user arrives within `threshold` list
 * heights of its end, by the list's own scroll, size and layout reports (a virtualised list's
 * `onEndReached` comes once per content length, so an arrival while a page is on its way, or a
 * fast scroll past cells not yet drawn, would be lost). Nothing is asked before the user scrolls,
 * unless the list is too short to scroll. Once a page has come the end is looked at again, so a
 * list left at its end goes on loading; after a page that did not come, the next scroll asks again.
 */
export function useEndArrival(askNext: AskNextPage | undefined, threshold: number) {
  const metrics = useRef({ offset: 0, content: 0, visible: 0, scrolled: false, again: true });
  const waiting = useRef(false);
  const askRef = useRef(askNext);
  useEffect(() => {
    askRef.current = askNext;
  }, [askNext]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const check = useCallback(() => {
    const ask = askRef.current;
    const m = metrics.current;
    if (!ask || waiting.current || !m.again || m.visible <= 0) return;
    const canScroll = m.content > m.visible + 1;
    if (canScroll && !m.scrolled) return;
    if (m.content - m.visible - m.offset > threshold * m.visible) return;
    const asked = ask();
    if (!asked) return;
    waiting.current = true;
    const done = (came: boolean) => {
      waiting.current = false;
      if (!mounted.current) return;
      if (!came) {
        m.again = false;
        return;
      }
      clearTimeout(timer.current);
      timer.current = setTimeout(check, RECHECK_MS);
    };
    asked.then(done, () => done(false));
  }, [threshold]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const m = metrics.current;
      m.offset = contentOffset.y;
      m.content = contentSize.height;
      m.visible = layoutMeasurement.height;
      if (m.offset > 0) m.scrolled = true;
      m.again = true;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.visible = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  return { onScroll, onContentSizeChange, onLayout };
}
