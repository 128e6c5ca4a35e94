/*
 * Checks the stop rule as a pure function over a table of numbers, then drives the paging hook
 * through renders. The hook does not expose its counter, so the tests read it from the page
 * numbers that a mocked request was called with. Rows are fed in by rerendering, since the hook
 * never adds any itself. Awaiting each load-more call in its own act lets the answer settle before
 * the next call, which would otherwise be ignored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FOOTER_MS, nextPage, usePaging, type GetPage } from './paging';

/** A page request whose answers come as listed, then as 'ok'. */
const pages = (...kinds: ('ok' | 'unreachable' | 'status')[]) =>
  jest.fn<ReturnType<GetPage>, Parameters<GetPage>>(async () => ({ kind: kinds.shift() ?? 'ok' }));

describe('nextPage', () => {
  // The rows sit on both sides of the edge rows + 20 < perPage × counter. With 10 a page and the
  // counter at 4, 20 rows give 40, which is not less than 40, so page 4 is asked; 19 rows give 39
  // and stop. With 20 a page and the counter at 3, 40 rows give 60 and ask, 39 give 59 and stop.
  // The list column only feeds the test's name.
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
    // New rows make a new handleLoadMore, and an old one keeps the rows it was made with, so every
    // call reads result.current afresh.
    await rerender({ rows: 20 });
    await act(() => result.current.handleLoadMore());
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2], [3]]);

    // 20 rows with the counter at 4: 40 is not less than 40, so page 4 is asked; then it stops.
    await act(() => result.current.handleLoadMore());
    // Page 4 came, so the counter is at 5: 20 + 20 = 40 is less than 50 and nothing is asked.
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2], [3], [4]]);
  });

  it('shows the footer for 2000 ms, whether or not the page came', async () => {
    const { result } = await renderHook(() => usePaging(0, 20, pages()));
    expect(result.current.footer).toBe(false);
    await act(() => result.current.handleLoadMore());
    expect(result.current.footer).toBe(true);
    // Stops 1 ms short of the limit, so the two steps together pin the end of the footer to
    // exactly FOOTER_MS.
    await act(() => jest.advanceTimersByTime(FOOTER_MS - 1));
    expect(result.current.footer).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.footer).toBe(false);
  });

  it('shows no footer when nothing was asked', async () => {
    const getData = pages();
    const { result } = await renderHook(() => usePaging(0, 20, getData));
    await act(() => result.current.handleLoadMore());
    // Runs out the footer of the first ask, so a footer seen at the end could only come from the
    // second call.
    await act(() => jest.advanceTimersByTime(FOOTER_MS));
    // The counter is at 2 now and the list still empty: 0 + 20 < 40.
    await act(() => result.current.handleLoadMore());
    expect(getData).toHaveBeenCalledTimes(1);
    expect(result.current.footer).toBe(false);
  });

  it.each(['unreachable', 'status'] as const)(
    'asks a page again after it ended as %s, and counts on only once it came',
    async (kind) => {
      // Only the first answer fails; the list is then empty and later ones are 'ok'. The failure
      // leaves the counter at 1, so page 1 goes out twice, and its second answer moves the counter
      // to 2.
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
    // The placeholder makes the variable callable from the start; each request then puts its own
    // resolve here, so the test decides when the page comes.
    let answer: (value: { kind: 'ok' }) => void = () => undefined;
    const getData = jest.fn<ReturnType<GetPage>, Parameters<GetPage>>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { result } = await renderHook(() => usePaging(10, 10, getData));
    await act(() => result.current.handleLoadMore());
    // The first request is still open, so this call returns before the stop rule is even worked
    // out.
    await act(() => result.current.handleLoadMore());
    expect(getData).toHaveBeenCalledTimes(1);
    // The async act lets the hook's then handler run, which frees the next ask and moves the
    // counter to 2.
    await act(async () => answer({ kind: 'ok' }));
    await act(() => result.current.handleLoadMore());
    expect(getData.mock.calls).toEqual([[1], [2]]);
  });
});
