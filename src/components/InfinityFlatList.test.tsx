/*
 * Checks how the grid asks for pages: when it stops, when it repeats a page, and what its footer
 * shows meanwhile. The tests fire the list's end event by hand and read the page numbers back from
 * the calls `getData` recorded. The mocks only answer with a kind and never add rows, so the
 * record count stays fixed and the page counter alone decides when asking ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InfinityFlatList, type GetGridPage } from './InfinityFlatList';
import { FOOTER_MS, nextPage } from './paging';

type Row = { id: number };
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));
const renderTile = (item: Row) => <Text>{`Tile ${item.id}`}</Text>;

function renderGrid(data: Row[], getData: GetGridPage, listKey = '') {
  // Between two calls only `listKey` differs, so a rerender updates the mounted grid instead of
  // replacing it, and whatever resets is due to the key.
  const element = (key: string) => (
    <InfinityFlatList
      accessibilityLabel="Grid"
      failureMessage="Could not load more."
      data={data}
      numColumns={3}
      onEndReachedThreshold={0.01}
      stopFactor={10}
      getData={getData}
      renderTile={renderTile}
      listKey={key}
    />
  );
  return render(element(listKey)).then((rendered) => ({
    ...rendered,
    showList: (key: string) => rendered.rerender(element(key)),
  }));
}

/**
 * Await each call: `act` applies the state updates before the next step looks at the screen or
 * fires another end.
 */
const reachEnd = () =>
  act(() => fireEvent(screen.getByLabelText('Grid'), 'endReached', { distanceFromEnd: 0 }));

describe('the stop rule', () => {
  // The cases fit counter <= shown / 10 + 2. For 25 records the limit is 4.5, so 4 is asked and 5
  // is not; for 30 it is exactly 5, which is still asked.
  it.each([
    [25, 5, undefined],
    [25, 4, 4],
    [0, 1, 1],
    [0, 3, undefined],
    [30, 5, 5],
  ])('with %i records and the counter at %i asks for page %s', (shown, counter, page) => {
    expect(nextPage(shown, counter, 10)).toBe(page);
  });
});

describe('InfinityFlatList', () => {
  // Runs after a failed test too, so the fake clock of the footer test can't leak into the others.
  afterEach(() => jest.useRealTimers());

  it('asks page 1, 2, 3, 4 as the end is reached with 25 records, then stops', async () => {
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(async () => ({ kind: 'ok' }));
    await renderGrid(rows(25), getData);
    // Six arrivals give four requests: the counter stands at 5 after page 4, past the limit for 25
    // records, and the last two ask nothing.
    for (let i = 0; i < 6; i += 1) await reachEnd();
    expect(getData.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 4]);
  });

  it('asks a page that brought nothing again rather than skipping it, one request at a time', async () => {
    // Each request replaces `answer` with its own resolver, so the test decides when the newest
    // request completes and how.
    let answer: (kind: 'ok' | 'unreachable') => void = () => undefined;
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(
      () => new Promise((resolve) => (answer = (kind) => resolve({ kind }))),
    );
    await renderGrid(rows(25), getData);
    await reachEnd();
    // Page 1 is still pending here, so this arrival must not send a second request.
    await reachEnd();
    expect(getData).toHaveBeenCalledTimes(1);
    // A failed answer leaves the counter at 1, so the next arrival asks page 1 again; only the
    // later `ok` moves it to 2.
    await act(async () => answer('unreachable'));
    await reachEnd();
    await act(async () => answer('ok'));
    await reachEnd();
    expect(getData.mock.calls.map(([page]) => page)).toEqual([1, 1, 2]);
  });

  it('says when a page did not come and asks it again on "Try again", until it comes', async () => {
    // One answer per request, in order: page 1 comes, then page 2 fails in two different ways
    // before it comes.
    const kinds: ('ok' | 'unreachable' | 'status')[] = ['ok', 'unreachable', 'status', 'ok'];
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(async () => ({ kind: kinds.shift() ?? 'ok' }));
    await renderGrid(rows(25), getData);
    await reachEnd();
    expect(screen.queryByText('Could not load more.')).toBeNull();
    await reachEnd();
    // The footer makes the grid longer, so the wheel can reach a new end, and offers a way out.
    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.queryByText('Could not load more.')).toBeNull());
    expect(getData.mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 2]);
  });

  it('drops the failure of a list it no longer shows', async () => {
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(async () => ({ kind: 'unreachable' }));
    const { showList } = await renderGrid(rows(25), getData);
    await reachEnd();
    expect(await screen.findByText('Could not load more.')).toBeTruthy();
    // No end is reached after the switch, so the new key alone has to clear the message.
    await showList('ab');
    expect(screen.queryByText('Could not load more.')).toBeNull();
  });

  it('starts its counter again when it shows another list', async () => {
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(async () => ({ kind: 'ok' }));
    const { showList } = await renderGrid(rows(25), getData);
    await reachEnd();
    await reachEnd();
    // Two pages have come by now; a counter kept across lists would ask page 3 next instead of 1.
    await showList('ab');
    await reachEnd();
    expect(getData.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  it('shows the footer for 2000 ms after each request, answered or not', async () => {
    // Set before the render and the first request, so that the footer's timer runs on the fake
    // clock.
    jest.useFakeTimers();
    const getData = jest.fn<ReturnType<GetGridPage>, [number]>(async () => ({ kind: 'ok' }));
    await renderGrid(rows(0), getData);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await reachEnd();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // `getData` has already answered, yet the footer stays to the last millisecond: the time
    // counts, not the answer.
    await act(() => jest.advanceTimersByTime(FOOTER_MS - 1));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    // A request whose answer never comes still ends its footer.
    getData.mockImplementation(() => new Promise(() => undefined));
    // An empty list still asks page 2, since 0 / 10 + 2 gives a limit of 2.
    await reachEnd();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(FOOTER_MS));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(getData.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });
});
