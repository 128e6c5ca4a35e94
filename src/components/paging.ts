import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult } from '../api/result';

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

  const handleLoadMore = useCallback(() => {
    if (asking.current) return;
    const page = nextPage(rows, counter.current, perPage);
    if (page === undefined) return;
    asking.current = true;
    const asked = generation.current;
    const settle = (came: boolean) => {
      if (asked !== generation.current) return;
      asking.current = false;
      if (came) counter.current = page + 1;
    };
    void getData(page).then(
      (result) => settle(result.kind === 'ok'),
      () => settle(false),
    );
    setFooter(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setFooter(false);
    }, FOOTER_MS);
    timers.current.add(timer);
  }, [rows, getData, perPage]);

  return { footer, handleLoadMore };
}
