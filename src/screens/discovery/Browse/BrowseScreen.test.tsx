/*
 * Starts the app against a fake api, goes to the Browse tab and checks what the user then sees
 * there, which pages were asked for and which toasts were shown. Each test goes through
 * openBrowse, which takes the handlers that differ from the usual ones; a test can change a
 * handler later with api.on. Answers that must come late are held by deferredAnswer and released
 * inside act, so the state between request and answer can be checked. The first group covers the
 * two lists with their paging and failures, the second a tap on a row.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { NO_CONNECTION_MESSAGE } from '../../../api/httpRequest';
import type { Category, Store } from '../../../api/types';
import { navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { reportConnectivity } from '../../../test/fakeConnectivity';
import { renderApp } from '../../../test/render';
import { CATEGORIES_UNAVAILABLE, STORES_UNAVAILABLE } from '../../../state/actions/browse';

/**
 * An empty feed answers both featured and suggest, so a title found on screen comes from the
 * Browse lists.
 */
const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
/**
 * The total and last_page stay at 99 and 9 whatever data holds. Where a list stops asking is
 * therefore decided by its row count and counter, not by these fields.
 */
const page = <T,>(current_page: number, data: T[]) => ({
  current_page,
  per_page: 10,
  total: 99,
  last_page: 9,
  data,
});

/**
 * Has every count and a picture, while bolt below has neither saved nor image, so the two rows
 * show both the given and the fallback values.
 */
const acme: Store = {
  id: 3,
  title: 'Acme',
  image: 'https://img.example/acme.png',
  coupon_count: 12,
  saved: 4,
};
const bolt: Store = { id: 5, title: 'Bolt', coupon_count: 2 };
const shoes: Category = { id: 8, title: 'Shoes', image: 'https://img.example/shoes.png' };
/**
 * Ids and titles count up together: stores(200, 10) gives Store 200 to Store 209. Pages made from
 * different hundreds share no title, so a row tells which page brought it.
 */
const stores = (from: number, count: number): Store[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Store ${from + i}`, coupon_count: 1 }));

/**
 * The answer for a single store: the row's fields plus the address and offers that the list does
 * not carry.
 */
const fullStore = {
  ...acme,
  url: 'https://acme.example',
  coupons: [{ id: 30, title: 'Ten off', type: 'COUPON_CODE' }],
  deals: [],
};
/**
 * Empty lists and zero counts are enough for the page to open; its first tab then reads "All
 * (0)".
 */
const fullCategory = {
  ...shoes,
  url: 'https://savvexa.example/shoes',
  coupons: page(1, []),
  deals: page(1, []),
  all: page(1, []),
  count_tab_coupons: 0,
  count_tab_deals: 0,
};

/**
 * Set by openBrowse, not by beforeEach, so a test that never calls openBrowse would leave
 * afterEach without an api of its own to restore.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through, so toasts are drawn as usual and can be found by their text as
  // well as counted.
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
  // Repeated here although the footer test switches back itself: if that test fails half-way, the
  // next one must not start on fake timers.
  jest.useRealTimers();
});

/**
 * Counts by the exact words, so a toast about one list does not change the count of the other's.
 */
const toastsOf = (text: string) => toast.mock.calls.filter(([options]) => options?.text1 === text).length;

/**
 * The token and the fake api must be in place before renderApp, since the app starts asking as
 * soon as it is drawn. The table is spread last, so a test's handler replaces the default for the
 * same route. The lists may still be on their way when this returns, so tests wait for a row
 * themselves.
 */
async function openBrowse(table: Record<string, FakeHandler> = {}) {
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET store': { body: page(1, [acme, bolt]) },
    'GET category': { body: page(1, [shoes]) },
    ...table,
  });
  const rendered = await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Browse' }));
  return rendered;
}

const showCategories = () => fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
/**
 * Parameters are recorded as strings, so pages are compared with '1' and not 1, in the order they
 * were asked.
 */
const askedPages = (path: string) => api.callsTo('GET', path).map((call) => call.params.page);
/** The route on screen, with its parameters. */
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * A query, not a get: it gives null when no overlay is shown, so the same helper serves for both
 * states.
 */
const overlay = () => screen.queryByLabelText('Loading');
/**
 * A store row's label goes on after the title, as in "Acme, 12 Coupons, 4 Saved". The anchor and
 * the comma keep "Store 1" from matching "Store 10".
 */
const storeRow = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });

describe('the Browse screen', () => {
  it('asks for page 1 of both lists and shows their rows in two tabs', async () => {
    await openBrowse();
    expect(await screen.findByText('Acme')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Stores' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Categories' })).toBeTruthy();
    expect(askedPages('store')).toEqual(['1']);
    // The categories are asked for although their tab has not been opened yet.
    expect(askedPages('category')).toEqual(['1']);

    const acmeRow = within(storeRow('Acme'));
    expect(acmeRow.getByText('12 Coupons')).toBeTruthy();
    expect(acmeRow.getByText('4 Saved')).toBeTruthy();
    expect(acmeRow.getByTestId('browse-store-logo')).toHaveProp('source', {
      uri: 'https://img.example/acme.png',
      cache: 'force-cache',
    });
    // A store without a saved count shows 0.
    expect(within(storeRow('Bolt')).getByText('0 Saved')).toBeTruthy();

    await showCategories();
    // A category row has no counts, so its label is the bare title and is matched as a plain
    // string.
    const shoesRow = within(screen.getByRole('button', { name: 'Shoes' }));
    expect(shoesRow.getByTestId('browse-category-icon')).toHaveProp('source', {
      uri: 'https://img.example/shoes.png',
      cache: 'force-cache',
    });
  });

  it('holds one busy overlay for both first pages, ended by whichever answers first', async () => {
    const storeAnswer = deferredAnswer();
    const categoryAnswer = deferredAnswer();
    await openBrowse({ 'GET store': storeAnswer.handler, 'GET category': categoryAnswer.handler });
    await waitFor(() => expect(overlay()).toBeTruthy());
    // The category answer ends the overlay although the stores, whose tab is on screen, are still
    // missing: both lists share one loading flag.
    await act(async () => categoryAnswer.release({ body: page(1, [shoes]) }));
    await waitFor(() => expect(overlay()).toBeNull());
    // Shows that the overlay went before the stores came, not because of them.
    expect(screen.queryByText('Acme')).toBeNull();
    await act(async () => storeAnswer.release({ body: page(1, [acme]) }));
    expect(await screen.findByText('Acme')).toBeTruthy();
  });

  it('pages on at the end of the list: page 1 again, replacing, then later pages appended, until it stops', async () => {
    const { store } = await openBrowse({
      'GET store': ({ params }) => {
        // Pages 1 and 2 bring ten stores each, numbered from 100 and 200. Later pages are empty,
        // so the row count stays at 20 while the counter goes on.
        const asked = Number(params.page);
        return { body: page(asked, asked <= 2 ? stores(asked * 100, 10) : []) };
      },
    });
    await screen.findByText('Store 100');
    const list = screen.getByLabelText('Store list');
    // Waits for loading to fall before the next arrival, so each end is met with the earlier page
    // settled.
    const reachEnd = async () => {
      await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      await waitFor(() => expect(store.getState().browse.loading).toBe(false));
    };

    await reachEnd();
    expect(askedPages('store')).toEqual(['1', '1']);
    // Ten rows and not twenty: the second page 1 took the place of the first.
    expect(store.getState().browse.coupons).toHaveLength(10);

    await reachEnd();
    expect(askedPages('store')).toEqual(['1', '1', '2']);
    await waitFor(() => expect(store.getState().browse.coupons).toHaveLength(20));
    // Index 10 is the first place after page 1, so Store 200 there shows that page 2 was put
    // behind the old rows.
    expect(store.getState().browse.coupons[10]).toMatchObject({ title: 'Store 200' });

    // 20 rows: the counter at 3 and then 4 still asks (20 + 20 is not below 30 or 40); at 5 it stops.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // Four arrivals brought two requests, for pages 3 and 4. With the counter at 5 the sum is 20 +
    // 20 = 40, which is below 5 * 10 = 50, and the fourth arrival finds the same.
    expect(askedPages('store')).toEqual(['1', '1', '2', '3', '4']);
    expect(store.getState().browse.coupons).toHaveLength(20);
  });

  it('pages the category list by its own counter and rule', async () => {
    await openBrowse();
    await screen.findByText('Acme');
    await showCategories();
    await screen.findByText('Shoes');
    const list = screen.getByLabelText('Category list');
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    // The first arrival asks for page 1 again, as in the store list.
    await waitFor(() => expect(askedPages('category')).toEqual(['1', '1']));
    // One category with the counter at 2: 1 + 20 < 40, so nothing more is asked.
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    expect(askedPages('category')).toEqual(['1', '1']);
    // Still the one request from opening the screen: paging one list leaves the other's counter
    // alone.
    expect(askedPages('store')).toEqual(['1']);
  });

  it('shows the load-more footer for 2000 ms, even while the page is still on its way', async () => {
    const late = deferredAnswer();
    await openBrowse();
    await screen.findByText('Acme');
    // Swapped in after the first page has come, so that the page asked for at the end is the one
    // held back.
    api.on('GET store', late.handler);
    // Faked before the end is reached, because a timer started on the real clock would not follow
    // the steps below.
    jest.useFakeTimers();
    await fireEvent(screen.getByLabelText('Store list'), 'endReached', { distanceFromEnd: 0 });
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // Completes 1999 + 1 = 2000 ms. The footer goes although the page is still held, so it follows
    // the clock and not the answer.
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Real timers come back before the answer is released, so the wait for Bolt runs on the real
    // clock.
    jest.useRealTimers();
    await act(async () => late.release({ body: page(1, [bolt]) }));
    expect(await screen.findByText('Bolt')).toBeTruthy();
  });

  it('tells each failed page once, not again when later answers change the lists', async () => {
    const categoryAnswer = deferredAnswer();
    await openBrowse({ 'GET store': 'network-error', 'GET category': categoryAnswer.handler });
    await waitFor(() => expect(toastsOf(STORES_UNAVAILABLE)).toBe(1));
    // A new answer changes the state and draws the screen again. The toast belongs to the failed
    // request, so its count stays at 1.
    await act(async () => categoryAnswer.release({ body: page(1, [shoes]) }));
    await showCategories();
    await screen.findByText('Shoes');
    expect(toastsOf(STORES_UNAVAILABLE)).toBe(1);

    api.on('GET category', 'network-error');
    await fireEvent(screen.getByLabelText('Category list'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(toastsOf(CATEGORIES_UNAVAILABLE)).toBe(1));
    expect(toastsOf(STORES_UNAVAILABLE)).toBe(1);
    // The failed reload of page 1 leaves the earlier rows in place, and the failure ends the
    // overlay just as an answer would.
    expect(screen.getByText('Shoes')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it('says in words why a list first opened offline is empty, and asks once more when back online', async () => {
    await openBrowse({ 'GET store': 'network-error', 'GET category': 'network-error' });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The words stay on the page, not only in the toast, which goes.
    const words = screen.getAllByText(STORES_UNAVAILABLE);
    // The toast carries the same words, so several texts can match; the colour picks out the one
    // drawn on the page.
    expect(words.some((text) => StyleSheet.flatten(text.props.style).color === '#333')).toBe(true);

    // The handlers must answer before the connection is reported back, because the report itself
    // sets off the new requests.
    api.on('GET store', { body: page(1, [acme]) });
    api.on('GET category', { body: page(1, [shoes]) });
    // Reported lost first, so that the second report is a change from offline to online.
    await reportConnectivity(false);
    await reportConnectivity(true);
    expect(await screen.findByText('Acme')).toBeTruthy();
    await showCategories();
    expect(await screen.findByText('Shoes')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // A second loss and return, now with rows in both lists, must ask for nothing: two requests
    // each, one from opening and one from the retry.
    await reportConnectivity(false);
    await reportConnectivity(true);
    expect(askedPages('store')).toEqual(['1', '1']);
    expect(askedPages('category')).toEqual(['1', '1']);
  });

  it('asks for a failed first page again from its "Try again"', async () => {
    await openBrowse({ 'GET store': 'network-error' });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    api.on('GET store', { body: page(1, [bolt]) });
    await fireEvent.press(retry);
    expect(await screen.findByText('Bolt')).toBeTruthy();
    // One request from opening the screen and one from the button.
    expect(askedPages('store')).toEqual(['1', '1']);
  });

  it('tells nothing for a page the server refuses, and keeps the list', async () => {
    await openBrowse({ 'GET category': { status: 500, body: { message: 'Server error' } } });
    await screen.findByText('Acme');
    // Waits until the request has been made; otherwise the missing toast below would prove
    // nothing.
    await waitFor(() => expect(askedPages('category')).toEqual(['1']));
    expect(toast).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('opens the search screen from the search field', async () => {
    await openBrowse();
    // The field opens the search screen when it gets the focus, so the event sent is focus and not
    // press.
    await fireEvent(await screen.findByLabelText('Search stores, coupons'), 'focus');
    await waitFor(() => expect(currentRoute()?.name).toBe('Search'));
  });
});

describe('a tap on a row', () => {
  it('fetches the full store behind the overlay and opens it under the route Store', async () => {
    // Holding the answer back keeps the overlay up long enough to be seen.
    const detail = deferredAnswer();
    await openBrowse({ 'GET store/:id': detail.handler });
    await fireEvent.press(await screen.findByRole('button', { name: /^Acme,/ }));
    expect(overlay()).toBeTruthy();
    await act(async () => detail.release({ body: fullStore }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Store'));
    // The fetched record has no isSaved, so the flag is added on its way to the route; it is false
    // as this store was not saved.
    expect(currentRoute()?.params).toMatchObject({ item: { id: 3, title: 'Acme', isSaved: false } });
    // One tap makes one request for the full store.
    expect(api.callsTo('GET', 'store/3')).toHaveLength(1);
    expect(overlay()).toBeNull();
  });

  // Each case gives the words for the test's name, the answer of the server, and the toast
  // expected. A refusal and a lost connection are told in different words.
  it.each<[string, FakeHandler, string]>([
    [
      'not found',
      { status: 404, body: { message: 'Store not found' } },
      'Store not found. Please try again later!',
    ],
    ['unreachable', 'network-error', NO_CONNECTION_MESSAGE],
  ])('tells a store that is %s and stays on the list', async (_case, answer, told) => {
    await openBrowse({ 'GET store/:id': answer });
    await fireEvent.press(await screen.findByRole('button', { name: /^Acme,/ }));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(overlay()).toBeNull();
    // The route changes only after a good answer, so a failure leaves the user on the same list.
    expect(currentRoute()?.name).toBe('Browse');
    expect(storeRow('Acme')).toBeTruthy();
  });

  it('fetches the full category and opens its page', async () => {
    await openBrowse({ 'GET category/:id': { body: fullCategory } });
    await screen.findByText('Acme');
    await showCategories();
    await fireEvent.press(await screen.findByRole('button', { name: 'Shoes' }));
    // The back button carries the category's title, which shows that the page opened is the one
    // for the tapped row.
    expect(await screen.findByRole('button', { name: 'Back to Shoes' })).toBeTruthy();
    expect(screen.getByText('All  (0)')).toBeTruthy();
    expect(api.callsTo('GET', 'category/8')).toHaveLength(1);
    expect(overlay()).toBeNull();
  });

  it('stays on the list, quietly, when the category cannot be fetched', async () => {
    await openBrowse({ 'GET category/:id': { status: 404, body: { message: 'Category not found' } } });
    await screen.findByText('Acme');
    await showCategories();
    await fireEvent.press(await screen.findByRole('button', { name: 'Shoes' }));
    // Waits for the request before looking at the overlay, which would also be absent if the tap
    // had done nothing yet.
    await waitFor(() => expect(api.callsTo('GET', 'category/8')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(currentRoute()?.name).toBe('Browse');
    // Unlike a store that cannot be fetched, a category that is not found brings no toast.
    expect(toast).not.toHaveBeenCalled();
  });
});
