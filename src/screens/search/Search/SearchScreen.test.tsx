/*
 * Runs the whole app against a fake API and drives the Search screen as a user would: typing,
 * submitting, pressing suggestions and tabs, reaching the end of a list. The checks look at what
 * is drawn, at the requests the fake API recorded and at the store. `openSearch` has to come first
 * in a screen test, since it installs the API that the request helpers read and that is restored
 * after each test. The paging rule `mayLoadMore` is also checked directly, and the last group
 * follows the `q` param of the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { couponCard } from '../../../test/cards';
import type { Coupon } from '../../../api/types';
import { navigateByName, navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { SEARCH_UNAVAILABLE } from '../../../state/actions';
import {
  deferredAnswer,
  installFakeApi,
  type FakeApi,
  type FakeHandler,
  type FakeRequest,
} from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { mayLoadMore } from './SearchScreen';
import { actUntilAtRest } from '../../../test/navigationSettled';

/**
 * Empty answers for the screens passed on the way to Search, so none of their cards can be
 * mistaken for a search result.
 */
const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
const emptyPage = { current_page: 1, total: 0, data: [] };

const offer = (id: number, title: string, type = 'COUPON_CODE'): Coupon => ({ id, title, type });
/**
 * The start view's answer. It has four recent searches, one more than the view shows, so the tests
 * can see both the cut after three and the fourth moving up once another is removed.
 */
const defaults = {
  recommended: [{ ...offer(1, 'Ten off everything'), store: { id: 4, title: 'Acme' } }],
  top_stores: [{ id: 4, title: 'Acme Store' }],
  top_categories: [{ id: 6, title: 'Shoes' }],
  recent_searchs: ['boots', 'hats', 'socks', 'scarves'],
};

/** A search answer: `codes` and `deals` offers of page `index` (from 0), with the totals given. */
function results(q: string, index: number, totals: { codes: number; deals: number }) {
  // One page of at most 20 offers. With a total of 55, pages 0 and 1 hold 20 each, page 2 holds 55
  // - 40 = 15, and page 3 would be 55 - 60, raised to 0. Ids and titles number the offers through
  // the whole result, and the `c` or `d` in front keeps codes and deals apart.
  const slice = (total: number, kind: string) =>
    Array.from({ length: Math.max(0, Math.min(20, total - index * 20)) }, (_, i) =>
      offer(
        `${kind}${index * 20 + i}` as unknown as number,
        `${q} ${kind} ${index * 20 + i}`,
        kind === 'c' ? 'COUPON_CODE' : 'DEAL',
      ),
    );
  // Requests count pages from 0 but the answer's `current_page` counts from 1. `total` covers the
  // whole search, not the page, so the tab counts can be larger than the number of coupons loaded.
  return {
    coupons: { current_page: index + 1, total: totals.codes, data: slice(totals.codes, 'c') },
    deals: { current_page: index + 1, total: totals.deals, data: slice(totals.deals, 'd') },
    stores: [],
  };
}

/** Answers every search for `q` with the totals given; the start view when there is no `q`. */
const searchApi =
  (totals: { codes: number; deals: number }): FakeHandler =>
  ({ params }: FakeRequest) =>
    params.q === undefined ? { body: defaults } : { body: results(params.q, Number(params.page), totals) };

/**
 * Set by `openSearch` and used by `searches` and by tests that change an answer midway.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
});

/**
 * Starts the app signed in and goes through Browse to the Search screen. Entries of `table` are
 * spread last, so a test replaces just the answers it cares about. Returns the render result, from
 * which tests take the store.
 */
async function openSearch(table: Record<string, FakeHandler> = {}) {
  // Stored before the app is rendered; the search requests then carry it as their `token` param.
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET store': { body: emptyPage },
    'GET category': { body: emptyPage },
    'GET search/suggest': ({ params }) => ({ body: { keywords: [`${params.q} shoes`] } }),
    'GET search': searchApi({ codes: 3, deals: 2 }),
    ...table,
  });
  const rendered = await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Browse' }));
  // Focusing the field on Browse is what opens Search. The clear glyph awaited next is part of the
  // Search screen's header.
  await fireEvent(await screen.findByLabelText('Search stores, coupons'), 'focus');
  await screen.findByRole('button', { name: 'Clear search' });
  return rendered;
}

const field = () => screen.getByLabelText('Search stores, coupons');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The event's own text is left empty on purpose: the header submits the text kept in the store
 * from typing, so `type` has to come before `submit`.
 */
const submit = () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
/**
 * The start view is asked for at the same endpoint without a `q`; those calls are left out here.
 */
const searches = () => api.callsTo('GET', 'search').filter((call) => call.params.q !== undefined);
const placeholders = () => screen.queryAllByTestId('coupon-item-loading');

describe('the Search screen', () => {
  it('opens with the start view: three recent searches and the server lists; an empty submit sends nothing', async () => {
    const { store } = await openSearch();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
    expect(await screen.findByText('Recent searches')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'boots, Keyword' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'socks, Keyword' })).toBeTruthy();
    // The fourth recent search is cut off.
    expect(screen.queryByRole('button', { name: 'scarves, Keyword' })).toBeNull();
    expect(screen.getAllByText('Keyword')).toHaveLength(3);
    for (const title of [
      'Recommended',
      'Top Stores',
      'Top category',
      'Ten off everything',
      'Acme Store',
      'Shoes',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }

    // Spaces and an empty text are both tried; neither may reach the server or move the page
    // counter from 0.
    await type('   ');
    await submit();
    await type('');
    await submit();
    expect(searches()).toEqual([]);
    expect(store.getState().search.page).toBe(0);
    expect(screen.getByText('Recent searches')).toBeTruthy();
  });

  it('submitting only spaces sends nothing and shows the start view', async () => {
    const { store } = await openSearch();
    await screen.findByText('Recommended');
    await type('   ');
    await submit();
    expect(searches()).toEqual([]);
    expect(store.getState().search.page).toBe(0);
    expect(screen.getByText('Recent searches')).toBeTruthy();
    expect(screen.getByText('Recommended')).toBeTruthy();
    // A text of spaces alone must not open the suggestions either, although the field is not
    // empty.
    expect(screen.queryByLabelText('Suggestions')).toBeNull();
  });

  it('an edited text never shows the results of the text before: focused again, its suggestions stay', async () => {
    await openSearch();
    await type('boots');
    await submit();
    await screen.findByRole('tab', { name: 'All  (5)' });

    // Editing has to drop the results at once. Blur and focus follow because a return to the field
    // could otherwise bring back the tabs of "boots" over the text "boot".
    await type('boot');
    await fireEvent(field(), 'blur');
    await fireEvent(field(), 'focus');
    expect(screen.queryByText('No result found')).toBeNull();
    expect(screen.queryByRole('tab', { name: /^All/ })).toBeNull();
    expect(await screen.findByRole('button', { name: 'boot shoes, keyword' })).toBeTruthy();
    expect(field()).toHaveProp('value', 'boot');

    // Typed back to the searched text, it is still a text to search: Enter asks for it again.
    await type('boots');
    await fireEvent(field(), 'focus');
    expect(screen.queryByRole('tab', { name: /^All/ })).toBeNull();
    await submit();
    expect(await screen.findByRole('tab', { name: 'All  (5)' })).toBeTruthy();
    // The same text twice: an edit in between makes the second submit a new request instead of a
    // reuse of the first answer.
    expect(searches().map((call) => call.params.q)).toEqual(['boots', 'boots']);
  });

  it('a text without suggestions offers to search it', async () => {
    // All three kinds of suggestion are empty, which is when the offer to search the typed text
    // appears.
    await openSearch({ 'GET search/suggest': { body: { keywords: [], stores: [], categories: [] } } });
    await type('zzz');
    await fireEvent.press(await screen.findByRole('button', { name: 'Search for zzz' }));
    expect(await screen.findByRole('tab', { name: 'All  (5)' })).toBeTruthy();
    expect(searches().map((call) => call.params.q)).toEqual(['zzz']);
  });

  it('a start view that did not load says so and loads again on "Try again"', async () => {
    // Only the request without a `q` fails, so the error seen belongs to the start view.
    await openSearch({
      'GET search': ({ params }) => (params.q === undefined ? 'network-error' : { body: emptyPage }),
    });
    expect(await screen.findByText('Could not load the suggestions.')).toBeTruthy();
    expect(screen.queryByText('Recommended')).toBeNull();

    api.on('GET search', searchApi({ codes: 3, deals: 2 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Recommended')).toBeTruthy();
    expect(screen.getByText('Ten off everything')).toBeTruthy();
    expect(screen.queryByText('Could not load the suggestions.')).toBeNull();
    // One call that failed and one from "Try again".
    expect(api.callsTo('GET', 'search').filter((call) => call.params.q === undefined)).toHaveLength(2);
  });

  it('a keyword suggestion shows the results view with placeholders at once, then the counted tabs', async () => {
    // Holds the search answer back until `release`, which makes the state between the press and
    // the answer visible to the checks.
    const answer = deferredAnswer();
    await openSearch({
      'GET search': ({ params }) => (params.q === undefined ? { body: defaults } : answer.handler()),
    });
    await type('boo');
    await fireEvent.press(await screen.findByRole('button', { name: 'boo shoes, keyword' }));

    // The tabs are there before any answer, counting 0.
    expect(screen.getByRole('tab', { name: 'All  (0)' })).toBeTruthy();
    // The tab on screen shows its eight placeholders.
    expect(placeholders()).toHaveLength(8);
    // The whole suggested keyword is searched, not the typed "boo", and the first page is number
    // 0.
    expect(searches().map((call) => call.params)).toEqual([{ q: 'boo shoes', page: '0', token: 'abc' }]);

    await act(async () => answer.release({ body: results('boo shoes', 0, { codes: 3, deals: 2 }) }));
    // "All" counts both kinds: 3 codes + 2 deals = 5.
    expect(screen.getByRole('tab', { name: 'All  (5)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Codes (3)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sale (2)' })).toBeTruthy();
    expect(placeholders()).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: couponCard('boo shoes c 0') }).length).toBeGreaterThan(0);
  });

  it('a recent keyword shows its suggestions until the answer comes', async () => {
    const answer = deferredAnswer();
    const { store } = await openSearch({
      'GET search': ({ params }) => (params.q === undefined ? { body: defaults } : answer.handler()),
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'hats, Keyword' }));
    expect(await screen.findByRole('button', { name: 'hats shoes, keyword' })).toBeTruthy();
    expect(field()).toHaveProp('value', 'hats');
    // The chosen keyword goes to the front of the recent ones, ahead of "boots", which was first
    // before.
    expect(store.getState().search.keywords.slice(0, 2)).toEqual(['hats', 'boots']);

    await actUntilAtRest(() => answer.release({ body: results('hats', 0, { codes: 1, deals: 0 }) }));
    expect(screen.getByRole('tab', { name: 'All  (1)' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'hats shoes, keyword' })).toBeNull();
  });

  it('never shows an answer of an earlier search, whatever the order of arrival', async () => {
    // One held answer for each search text, so that the test can let them arrive in an order of
    // its choice.
    const pending = new Map<string, ReturnType<typeof deferredAnswer>>();
    await openSearch({
      'GET search': ({ params }) => {
        if (params.q === undefined) return { body: defaults };
        const answer = deferredAnswer();
        pending.set(params.q, answer);
        return answer.handler();
      },
    });
    await type('ab');
    await submit();
    await type('abc');
    await submit();
    // Both requests must be under way before either is answered; otherwise the answers could not
    // overtake each other.
    await waitFor(() => expect([...pending.keys()]).toEqual(['ab', 'abc']));

    await actUntilAtRest(() =>
      pending.get('abc')?.release({ body: results('abc', 0, { codes: 2, deals: 0 }) }),
    );
    // The older search answers last, with 14 offers. The tabs must stay at the 2 of "abc".
    await actUntilAtRest(() =>
      pending.get('ab')?.release({ body: results('ab', 0, { codes: 7, deals: 7 }) }),
    );
    expect(screen.getByRole('tab', { name: 'All  (2)' })).toBeTruthy();
    // The space after "ab" matters: it matches cards such as "ab c 0" but not "abc c 0".
    expect(screen.queryAllByRole('button', { name: /^ab c/ })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: couponCard('abc c 1') }).length).toBeGreaterThan(0);
  });

  it('ends the loading of an answer that does not come and tells the user; submitting again works', async () => {
    const { store } = await openSearch({
      'GET search': ({ params }) => (params.q === undefined ? { body: defaults } : 'network-error'),
    });
    await type('boots');
    await submit();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: SEARCH_UNAVAILABLE })),
    );
    // The flag has to fall after a failure too, as no further page is asked for while it is set.
    expect(store.getState().search.isLoading).toBe(false);
    expect(placeholders()).toHaveLength(0);
    // The text stays in the field, so the second submit below needs no typing.
    expect(field()).toHaveProp('value', 'boots');

    api.on('GET search', searchApi({ codes: 3, deals: 2 }));
    await submit();
    expect(await screen.findByRole('tab', { name: 'All  (5)' })).toBeTruthy();
  });

  // The larger of the two totals decides how far paging goes, at 20 offers a page. 55 deals need
  // pages 0 to 2 although the 10 codes fit on the first; 500 codes would need 25 pages, but the
  // limit ends it after ten.
  it.each<[string, { codes: number; deals: number }, string[]]>([
    ['a larger total of 20 never asks for more', { codes: 20, deals: 4 }, ['0']],
    ['a larger total of 55 asks for pages 1 and 2, then stops', { codes: 10, deals: 55 }, ['0', '1', '2']],
    [
      'a larger total of 500 stops after page 9',
      { codes: 500, deals: 3 },
      ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('at the end of a list: %s', async (_case, totals, pages) => {
    const { store } = await openSearch({ 'GET search': searchApi(totals) });
    await type('boots');
    await submit();
    await screen.findByRole('tab', { name: `All  (${totals.codes + totals.deals})` });
    // Twelve rounds are more than the nine further pages of the longest case, so the last rounds
    // show that reaching the end no longer sends anything.
    for (let i = 0; i < 12; i++) {
      await fireEvent(screen.getByLabelText('All results'), 'endReached', { distanceFromEnd: 0 });
      // Reaching the end is ignored during loading, so each round waits for the one before.
      await waitFor(() => expect(store.getState().search.isLoading).toBe(false));
    }
    expect(searches().map((call) => call.params.page)).toEqual(pages);
    const { coupons, deals } = store.getState().search.searchData;
    // A short list stops growing at its own total: in the second case three pages give min(10, 60)
    // = 10 codes and min(55, 60) = 55 deals. In the third, ten pages give 200 of the 500 codes.
    expect(coupons).toHaveLength(Math.min(totals.codes, pages.length * 20));
    expect(deals).toHaveLength(Math.min(totals.deals, pages.length * 20));
    // The store's `page` is the number of pages loaded, which is also the number of the next one
    // to ask for.
    expect(store.getState().search.page).toBe(pages.length);
  });

  it('keeps the tab the user is on when further pages arrive', async () => {
    const { store } = await openSearch({ 'GET search': searchApi({ codes: 5, deals: 45 }) });
    await type('boots');
    await submit();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Sale (45)' }));
    await fireEvent(screen.getByLabelText('Sale results'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(searches()).toHaveLength(2));
    // Two pages bring 40 of the 45 deals, while the tab still shows the total of 45.
    await waitFor(() => expect(store.getState().search.searchData.deals).toHaveLength(40));
    expect(screen.getByRole('tab', { name: 'Sale (45)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All  (50)' })).not.toBeSelected();
    expect(screen.getByLabelText('Sale results')).toBeTruthy();
  });

  it('removes a recent keyword here and on the server', async () => {
    const { store } = await openSearch({ 'POST search/remove-recent': { body: { status: 'successful' } } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove hats' }));
    expect(screen.queryByRole('button', { name: 'hats, Keyword' })).toBeNull();
    // With "hats" gone, "scarves" moves up into the three that are shown.
    expect(screen.getByRole('button', { name: 'scarves, Keyword' })).toBeTruthy();
    expect(api.callsTo('POST', 'search/remove-recent').map((call) => call.params.k)).toEqual(['hats']);
    expect(store.getState().search.keywords).toEqual(['boots', 'socks', 'scarves']);
  });

  it('the back arrow empties the text and leaves; coming back shows the start view', async () => {
    const { store } = await openSearch();
    await type('boots');
    await submit();
    await screen.findByRole('tab', { name: 'All  (5)' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Browse');
    // The header text lives in the store and outlasts the screen, so leaving has to empty it.
    expect(store.getState().header.searchText).toBe('');
  });
});

describe('mayLoadMore', () => {
  // `page` is the number of pages already loaded. With a larger total of 55, one page covers 20,
  // so more may come; three cover 60, so nothing is left. A running request blocks the next one,
  // and with 500 offers page 9 may still load but page 10 may not.
  it.each<[number, number, number, boolean, boolean]>([
    [20, 3, 1, false, false],
    [3, 55, 1, false, true],
    [3, 55, 3, false, false],
    [3, 55, 2, true, false],
    [500, 0, 9, false, true],
    [500, 0, 10, false, false],
  ])('codes %i, deals %i, page %i, loading %s: %s', (codes, deals, page, loading, expected) => {
    expect(mayLoadMore(codes, deals, page, loading)).toBe(expected);
  });
});

describe('the Search screen’s address', () => {
  // Reads `q` from the current route. The `in` check is needed because the params of other routes
  // need not have that key.
  const shownQuery = () => {
    const route = navigationRef.getCurrentRoute();
    return route?.params && 'q' in route.params ? route.params.q : undefined;
  };

  it('names the text whose results show, and none once the text is cleared', async () => {
    await openSearch();
    await type('boots');
    await submit();
    await screen.findByRole('tab', { name: 'Codes (3)' });
    expect(shownQuery()).toBe('boots');

    // Clearing has to take the text out of the route as well as out of the field, since the start
    // view shows again.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownQuery()).toBeUndefined();
  });

  it('names no search once the searched text is edited', async () => {
    await openSearch();
    await type('boots');
    await submit();
    await screen.findByRole('tab', { name: 'Codes (3)' });
    // Typing alone is enough to drop `q`; no new submit is needed.
    await type('boot');
    expect(shownQuery()).toBeUndefined();
  });

  it('opened with a text, searches it once and shows its results', async () => {
    await openSearch();
    // `openSearch` leaves the Search screen open without a text, so it is closed first and then
    // opened anew with `q`.
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => {
      navigateByName('Search', { q: 'free shipping' });
    });

    expect(await screen.findByRole('tab', { name: 'Codes (3)' })).toBeTruthy();
    // Exactly one request, for the first page: opening with a text must not search it again when
    // the screen renders anew.
    expect(searches().map((call) => [call.params.q, call.params.page])).toEqual([['free shipping', '0']]);
    expect(field().props.value).toBe('free shipping');
  });
});
