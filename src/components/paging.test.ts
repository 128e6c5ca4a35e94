/*
 * Checks the paging rules from the inside out: the stop rule as plain arithmetic, then the hook
 * that keeps the page counter and the footer, then the test for remaining pages, and last the
 * watcher that decides when the end of a list has been reached. The hook and watcher tests run on
 * fake timers, so the footer time and the recheck delay are stepped through exactly. Answers from
 * `getData` and `ask` are promises, which timers do not settle, so those tests also wait on `act`
 * before looking at what an answer changed.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  createEndWatcher,
  FOOTER_MS,
  nextPage,
  pagesRemain,
  RECHECK_MS,
  usePaging,
  type GetPage,
} from './paging';

/** A page request whose answers come as listed, then as 'ok'. */
const pages = (...kinds: ('ok' | 'unreachable' | 'status')[]) =>
  jest.fn<ReturnType<GetPage>, Parameters<GetPage>>(async () => ({ kind: kinds.shift() ?? 'ok' }));

describe('nextPage', () => {
  // The rows come in pairs around the limit, rows + 20 < perPage × counter. For 'store' at counter
  // 4, 19 rows give 39 < 40 and stop, while 20 rows give 40 and still ask. For 'category' at
  // counter 3, 39 rows give 59 < 60 and stop, while 40 rows give 60 and ask.
  it.each`
    list          | perPage | rows  | counter | asked
    ${'store'}    | ${10}   | ${0}  | ${1}    | ${1}
    ${'store'}    | ${10}   | ${10} | ${1}    | ${1}
    ${'store'}    | ${10}   | ${10} | ${2}    | ${2}
    ${'store'}    | ${10}   | ${20} | ${3}    | ${3}
    ${'store'}    | ${10}   | ${5}  | ${3}    | ${undefined}
    ${'store'}    | ${10}   | ${19} | ${4}    | ${undefined}
    ${'store'}    | ${10}   | ${20} | ${4}    | ${4}
    ${'category'} | ${20}   | ${0}  | ${1}    | ${1}
    ${'category'} | ${20}   | ${20} | ${2}    | ${2}
    ${'category'} | ${20}   | ${20} | ${3}    | ${undefined}
    ${'category'} | ${20}   | ${39} | ${3}    | ${undefined}
    ${'category'} | ${20}   | ${40} | ${3}    | ${3}
  `(
    'a $list list of $rows rows with the counter at $counter asks for $asked',
    ({
      perPage,
      rows,
      counter,
      asked,
    }: {
      perPage: number;
      rows: number;
      counter: number;
      asked?: number;
    }) => {
      expect(nextPage(rows, counter, perPage)).toBe(asked);
    },
  );
});

describe('usePaging', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks page 1 again first, then counts on; stops asking once the list stops growing', async () => {
    const getData = pages();
    const { result, rerender } = await renderHook(
      ({ rows }: { rows: number }) => usePaging(rows, 10, getData),
      {
        initialProps: { rows: 10 },
      },
    );
    await act(() => result.current.handleLoadMore());
    // The hook takes the row count as an argument, so growth of the list reaches the stop rule
    // only through a new render.
    await rerender({ rows: 20 });
    await act(() => result.current.handleLoadMore());
    // The list has not grown since page 2, yet page 3 is asked: 20 + 20 is not less than 10 × 3.
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2], [3]]);

    // 20 rows with the counter at 4: 40 is not less than 40, so page 4 is asked; then it stops.
    await act(() => result.current.handleLoadMore());
    // The counter is now 5, and 20 + 20 < 50 ends the asking.
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2], [3], [4]]);
  });

  it('shows the footer for 2000 ms, whether or not the page came', async () => {
    const { result } = await renderHook(() => usePaging(0, 20, pages()));
    expect(result.current.footer).toBe(false);
    await act(() => result.current.handleLoadMore());
    expect(result.current.footer).toBe(true);
    // Stops one millisecond short of the timeout, so the two checks pin the moment the footer
    // goes, not merely that it goes.
    await act(() => jest.advanceTimersByTime(FOOTER_MS - 1));
    expect(result.current.footer).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.footer).toBe(false);
  });

  it('shows no footer when nothing was asked', async () => {
    const getData = pages();
    const { result } = await renderHook(() => usePaging(0, 20, getData));
    // With no rows and the counter at 1, 0 + 20 is not less than 20, so page 1 is asked and the
    // counter moves to 2.
    await act(() => result.current.handleLoadMore());
    await act(() => jest.advanceTimersByTime(FOOTER_MS));
    // The counter is at 2 now and the list still empty: 0 + 20 < 40.
    await act(() => result.current.handleLoadMore());
    expect(getData).toHaveBeenCalledTimes(1);
    expect(result.current.footer).toBe(false);
  });

  it.each(['unreachable', 'status'] as const)(
    'asks a page again after it ended as %s, and counts on only once it came',
    async (kind) => {
      // The first answer is the failing kind and later ones are 'ok'. The first call therefore
      // leaves the counter at 1, the second asks page 1 again and moves it to 2, and the third
      // asks page 2.
      const getData = pages(kind);
      const { result, rerender } = await renderHook(
        ({ rows }: { rows: number }) => usePaging(rows, 10, getData),
        {
          initialProps: { rows: 10 },
        },
      );
      await act(() => result.current.handleLoadMore());
      await act(() => result.current.handleLoadMore());
      await rerender({ rows: 20 });
      await act(() => result.current.handleLoadMore());
      expect(getData.mock.calls).toEqual([[1], [1], [2]]);
    },
  );

  it('asks one page at a time', async () => {
    // Holds the promise's resolver, so the request stays unanswered until the test chooses to
    // answer it.
    let answer: (value: { kind: 'ok' }) => void = () => undefined;
    const getData = jest.fn<ReturnType<GetPage>, Parameters<GetPage>>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { result } = await renderHook(() => usePaging(10, 10, getData));
    await act(() => result.current.handleLoadMore());
    await act(() => result.current.handleLoadMore());
    expect(getData).toHaveBeenCalledTimes(1);
    // The async `act` lets the answer's callback run. It clears the mark of a request under way
    // and moves the counter to 2; without it the next call would still be turned away.
    await act(async () => answer({ kind: 'ok' }));
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2]]);
  });
});

describe('pagesRemain', () => {
  const records = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));
  // The order of the checks shows in the page without records: 2 < 9 would mean more pages, but an
  // empty page ends the list first. `last_page` is consulted before `total`, and a page with
  // neither counts as having more.
  it.each`
    case                                       | page                                                    | shown | remain
    ${'before the last page the server names'} | ${{ current_page: 2, last_page: 3, data: records(20) }} | ${40} | ${true}
    ${'at the last page the server names'}     | ${{ current_page: 3, last_page: 3, data: records(5) }}  | ${45} | ${false}
    ${'fewer shown than the total'}            | ${{ current_page: 1, total: 45, data: records(20) }}    | ${20} | ${true}
    ${'the total shown'}                       | ${{ current_page: 3, total: 45, data: records(5) }}     | ${45} | ${false}
    ${'a page without records'}                | ${{ current_page: 2, last_page: 9, data: [] }}          | ${20} | ${false}
    ${'a page that says nothing of the rest'}  | ${{ data: records(20) }}                                | ${20} | ${true}
  `(
    '$case: $remain',
    ({ page, shown, remain }: { page: { data: unknown[] }; shown: number; remain: boolean }) => {
      expect(pagesRemain(page, shown)).toBe(remain);
    },
  );
});

describe('createEndWatcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A watcher over a 700-high list of 5000 of content, asking with answers as listed. */
  const watching = (...came: boolean[]) => {
    // Answers are taken from the front of the list, and once it is used up each further page
    // counts as having come.
    const ask = jest.fn(() => Promise.resolve(came.shift() ?? true));
    const watcher = createEndWatcher(1);
    watcher.setAsk(ask);
    watcher.layout(700);
    watcher.contentSize(5000);
    return { ask, watcher };
  };
  // Lets the callbacks of a settled `ask` run. The recheck timer is started in such a callback, so
  // advancing the clock before this would find no timer to fire.
  const flush = () => act(async () => undefined);

  it('asks nothing before the user scrolls a list that can scroll, then at each arrival near the end', async () => {
    const { ask, watcher } = watching();
    jest.advanceTimersByTime(RECHECK_MS * 2);
    expect(ask).not.toHaveBeenCalled();
    // The distance left is 5000 - 700 - 1000 = 3300, more than one list height of 700. At offset
    // 3700 it is 600, which is near enough.
    watcher.scroll(1000, 5000, 700);
    expect(ask).not.toHaveBeenCalled();
    watcher.scroll(3700, 5000, 700);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks again by itself once a page has come while the list is still at its end (a fast scroll)', async () => {
    const { ask, watcher } = watching();
    watcher.scroll(4300, 5000, 700);
    // More arrivals while the page is on its way ask nothing more.
    watcher.scroll(4300, 5000, 700);
    expect(ask).toHaveBeenCalledTimes(1);
    await flush();
    // The page came but the list has not grown under the window: it asks for the next one.
    jest.advanceTimersByTime(RECHECK_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    await flush();
    // Once the list has grown away from the window, nothing more until the user scrolls on.
    watcher.contentSize(9000);
    jest.advanceTimersByTime(RECHECK_MS);
    expect(ask).toHaveBeenCalledTimes(2);
    watcher.scroll(8300, 9000, 700);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('after a page that did not come, asks again only at the next scroll', async () => {
    const { ask, watcher } = watching(false);
    watcher.scroll(4300, 5000, 700);
    await flush();
    jest.advanceTimersByTime(RECHECK_MS * 3);
    // A size report looks at the end again but does not lift the stop left by the failed page;
    // only a scroll does.
    watcher.contentSize(5000);
    expect(ask).toHaveBeenCalledTimes(1);
    watcher.scroll(4200, 5000, 700);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks for a list too short to scroll once its size has stayed the same for a moment', () => {
    const ask = jest.fn(() => Promise.resolve(true));
    const watcher = createEndWatcher(1);
    watcher.setAsk(ask);
    watcher.layout(700);
    watcher.contentSize(300);
    jest.advanceTimersByTime(RECHECK_MS / 2);
    // Still drawing its first rows: it grows past the window, so nothing is asked.
    watcher.contentSize(2000);
    // Growing does not cancel the timer started at 300. When it fires it looks again, finds a list
    // that can scroll but has not been scrolled, and asks nothing.
    jest.advanceTimersByTime(RECHECK_MS * 2);
    expect(ask).not.toHaveBeenCalled();

    const short = createEndWatcher(1);
    short.setAsk(ask);
    short.layout(700);
    // The layout call has already started a wait with the content at 0, and this call restarts it,
    // so the full delay counts from here.
    short.contentSize(300);
    jest.advanceTimersByTime(RECHECK_MS);
    // Both watchers share `ask`, so the single call belongs to the short list.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
