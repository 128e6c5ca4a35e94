/*
 * Drives the Home screen through the whole rendered app, with the server replaced by a table of
 * canned answers keyed by method and path. Each test starts in openHome, which installs that
 * table, stores a token and renders; it then presses tabs, scrolls or refreshes, and checks the
 * screen text and the log of requests. The fake server sits in a variable shared by the tests, so
 * a test can swap an answer midway, and it has to do so before the action that sends the next
 * request. Where a check is that nothing happened, the tests first let pending work settle, since
 * an early check would pass for the wrong reason.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton, type RefreshControlProps } from 'react-native';

import { Config } from '../../../api/Config';
import type { Coupon, Store } from '../../../api/types';
import { storage } from '../../../platform/storage';
import { FEATURED_UNAVAILABLE, getSuggestedCoupon } from '../../../state/actions/coupon';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../../test/fakeApi';
import { reportConnectivity } from '../../../test/fakeConnectivity';
import { renderApp } from '../../../test/render';

let api: FakeApi;
// restoreAllMocks undoes the Alert spy and also the Config value set with replaceProperty, so
// neither carries over into the next test.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const coupon = (id: number, title: string): Coupon => ({ id, title, type: 'DEAL', store_id: 1 });
const store = (id: number, title: string): Store => ({ id, title, image: `https://img.test/${id}.png` });

/**
 * Coupon ids come from the page and the position: page 1 starts at 1010 and page 2 at 1020, so
 * pages stay distinct up to ten titles each. Leaving out lastPage gives an answer that names no
 * last page, and paging then has to find its end some other way.
 */
const featured = (titles: string[], page = 1, lastPage?: number) => ({
  top_coupons: [coupon(1, 'Top featured deal')],
  stores: [store(1, 'Featured shop')],
  coupons: {
    current_page: page,
    last_page: lastPage,
    data: titles.map((title, i) => coupon(1000 + page * 10 + i, title)),
  },
});

const suggest = (prefix: string) => ({
  top_coupons: [coupon(2, `${prefix} top`)],
  stores: [store(2, `${prefix} shop`)],
  coupons: { current_page: 1, data: [coupon(3, `${prefix} coupon`)] },
});

const ME = { body: { is_favorite_done: true, show_rate: false } };

async function openHome(table: Parameters<typeof installFakeApi>[0]) {
  // The test's table is spread last, so its own 'GET me' entry replaces the default; the rating
  // prompt test relies on this. The fake goes in before the render because the screen sends its
  // requests as soon as it mounts.
  api = installFakeApi({ 'GET me': ME, ...table });
  // Stored before the render so that the first requests already carry it; the first test checks
  // for 'abc' on both feeds.
  await storage.setItem('token', 'abc');
  const rendered = await renderApp();
  // Waits only for the tab bar. The feeds may still be on their way when this returns, which the
  // tests with deferred answers need.
  await screen.findByRole('tab', { name: 'Popular' });
  return rendered;
}

const showTab = (name: 'Popular' | 'Suggested') => fireEvent.press(screen.getByRole('tab', { name }));

/** The Popular list's pull-to-refresh control, as the list holds it. */
const refreshControl = () =>
  (screen.getByTestId('popular-list').props as { refreshControl: { props: RefreshControlProps } })
    .refreshControl.props;
/**
 * Calls the control's handler directly, as no native pull gesture exists in the test renderer.
 */
const pullToRefresh = () => act(async () => refreshControl().onRefresh?.());

/** Lets every pending answer, storage operation and render settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('Home feed', () => {
  it('asks for the featured lists first, then for the suggestions, and shows each on its tab', async () => {
    await openHome({
      'GET featured': { body: featured(['Featured one']) },
      'GET suggest': { body: suggest('Picked') },
    });
    expect(await screen.findByText('Featured one')).toBeTruthy();
    expect(screen.getByText('Featured shop')).toBeTruthy();
    // The suggest request goes out only after the favourite stores have been merged, which is
    // asynchronous, so it is waited for.
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    const feeds = api.calls.filter((call) => call.path === 'featured' || call.path === 'suggest');
    expect(feeds.map((call) => call.path)).toEqual(['featured', 'suggest']);
    // A first load sends no page parameter at all, which is why it shows up as undefined in the
    // page lists checked further down.
    expect(feeds.every((call) => call.params.token === 'abc' && call.params.page === undefined)).toBe(true);

    await showTab('Suggested');
    expect(await screen.findByText('Picked top')).toBeTruthy();
    expect(screen.getByText('Picked shop')).toBeTruthy();
    expect(screen.getByText('Picked coupon')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['arrives', { body: featured(['Featured one']) }],
    ['fails', { status: 500, body: { message: 'Server Error' } }],
  ])('holds back suggestions that come first until the featured list %s', async (_case, answer) => {
    const featuredAnswer = deferredAnswer();
    await openHome({ 'GET featured': featuredAnswer.handler, 'GET suggest': { body: suggest('Early') } });
    // The suggest request does not wait for the featured answer; only the display of its lists
    // does. Both cases of the table need this order, with the suggestions in and the featured
    // answer still held.
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    await settle();
    // The Suggested tab is drawn lazily, so it has to be opened before the absence of its lists
    // means anything.
    await showTab('Suggested');
    await settle();
    expect(screen.queryByText('Early top')).toBeNull();

    // Either answer ends the fetching state, and the screen then copies the waiting suggestions
    // into its own state during the next render.
    await act(async () => featuredAnswer.release(answer));
    expect(await screen.findByText('Early top')).toBeTruthy();
  });

  it('keeps the first suggestions when another suggest answer arrives', async () => {
    const { store: appStore } = await openHome({
      'GET featured': { body: featured(['Featured one']) },
      'GET suggest': { body: suggest('First') },
    });
    await showTab('Suggested');
    expect(await screen.findByText('First top')).toBeTruthy();

    api.on('GET suggest', { body: suggest('Second') });
    // Dispatched straight to the store, because the screen itself asks again only after a failure.
    await act(() => appStore.dispatch(getSuggestedCoupon()));
    await settle();
    // Shows that the second answer did reach the store. Without this, the two checks below would
    // also pass if the answer had simply been lost.
    expect(appStore.getState().home.suggestTopCoupons[0]?.title).toBe('Second top');
    expect(screen.getByText('First top')).toBeTruthy();
    expect(screen.queryByText('Second top')).toBeNull();
  });

  it('asks once more for the feed and the suggestions that failed when the device comes back online', async () => {
    await openHome({ 'GET featured': 'network-error', 'GET suggest': 'network-error' });
    expect(await screen.findByText(FEATURED_UNAVAILABLE)).toBeTruthy();
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    // The retry is armed by the failure flags, which are set once the failed results come back, so
    // both must have landed before the connection changes.
    await settle();

    // Both answers are swapped before the device comes back, since the retry is sent on the return
    // and would otherwise fail again.
    api.on('GET featured', { body: featured(['Back online deal']) });
    api.on('GET suggest', { body: suggest('Later') });
    await reportConnectivity(false);
    await reportConnectivity(true);
    expect(await screen.findByText('Back online deal')).toBeTruthy();
    await showTab('Suggested');
    expect(await screen.findByText('Later top')).toBeTruthy();

    // Once: a later way back online asks nothing that has come.
    await reportConnectivity(false);
    await reportConnectivity(true);
    await settle();
    // Two calls each: the failed one and the single retry. The successful retry cleared the flags,
    // so the second return online adds none.
    expect(api.callsTo('GET', 'featured')).toHaveLength(2);
    expect(api.callsTo('GET', 'suggest')).toHaveLength(2);
  });

  it('drops the overlay and still shows the suggestions when the featured request fails', async () => {
    await openHome({ 'GET featured': 'network-error', 'GET suggest': { body: suggest('Picked') } });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(screen.queryByText('Featured shop')).toBeNull();
    expect(await screen.findByText(FEATURED_UNAVAILABLE)).toBeTruthy();
    await showTab('Suggested');
    expect(await screen.findByText('Picked top')).toBeTruthy();
  });
});

describe('Home tab bar', () => {
  // getByText throws when a text occurs twice, so this helper also depends on each label being
  // drawn once. The style is flattened because it may be a nested array.
  const label = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);
  const selected = (name: string) =>
    screen.getByRole('tab', { name }).props.accessibilityState as { selected?: boolean };

  it('draws each label once, the selected tab pink and the other blue, and follows a tap', async () => {
    await openHome({
      'GET featured': { body: featured(['Featured one']) },
      'GET suggest': { body: suggest('Picked') },
    });
    expect(screen.getAllByText('Popular')).toHaveLength(1);
    expect(screen.getAllByText('Suggested')).toHaveLength(1);
    expect(label('Popular')).toMatchObject({ color: '#eb6477' });
    expect(label('Suggested')).toMatchObject({ color: '#2c9de7' });
    expect(selected('Popular').selected).toBe(true);
    expect(selected('Suggested').selected).toBe(false);

    await showTab('Suggested');
    expect(await screen.findByText('Picked coupon')).toBeTruthy();
    expect(label('Suggested')).toMatchObject({ color: '#eb6477' });
    expect(label('Popular')).toMatchObject({ color: '#2c9de7' });
    expect(selected('Suggested').selected).toBe(true);
  });
});

describe('Popular tab refresh and paging', () => {
  /** The user's wheel brings the list to its end (a 700-high window over 3000 of content). */
  const scrollToEnd = async () => {
    // The offset of 2300 plus the 700 window equals the content height of 3000, so the distance
    // left to the end is zero.
    await fireEvent.scroll(screen.getByTestId('popular-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2300 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // Lets the page's answer arrive before the next scroll. While a page is loading, loadMore
    // returns without asking, so a second scroll made too soon would be ignored.
    await settle();
  };

  const pagesAsked = () => api.callsTo('GET', 'featured').map((call) => call.params.page);

  it('asks for pages 2, 3, ... at the end of the list and stops after a page without coupons', async () => {
    await openHome({
      'GET featured': ({ params }) => {
        if (params.page === '2') return { body: featured(['Second page deal'], 2) };
        if (params.page === '3') return { body: featured([], 3) };
        return { body: featured(['Featured one']) };
      },
    });
    expect(await screen.findByText('Featured one')).toBeTruthy();

    await scrollToEnd();
    expect(await screen.findByText('Second page deal')).toBeTruthy();
    expect(screen.getByText('Featured one')).toBeTruthy();
    await scrollToEnd();
    // Page 3 came back empty on the scroll before, which cleared the remaining flag, so this third
    // arrival at the end sends nothing.
    await scrollToEnd();
    expect(pagesAsked()).toEqual([undefined, '2', '3']);
  });

  it('asks for no further page while the feed is loading or before the list is scrolled', async () => {
    const featuredAnswer = deferredAnswer();
    await openHome({ 'GET featured': featuredAnswer.handler });
    const list = screen.getByTestId('popular-list');
    // The empty list is laid out while the first page is on its way.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // Content of 300 in a window of 700 leaves the end of the list in view, which a list can
    // report as reaching the end.
    await fireEvent(list, 'contentSizeChange', 390, 300);
    await settle();
    // The answer names 3 pages, so more do remain. That no page 2 is asked below is then due to
    // the missing scroll and not to a lack of pages.
    await act(async () => featuredAnswer.release({ body: featured(['Featured one'], 1, 3) }));
    expect(await screen.findByText('Featured one')).toBeTruthy();
    await fireEvent(list, 'contentSizeChange', 390, 3000);
    await settle();
    expect(pagesAsked()).toEqual([undefined]);
  });

  it('stops after the last page the server names, and checks the rating once for the feed, not per page', async () => {
    await openHome({
      'GET featured': ({ params }) => {
        if (params.page === '2') return { body: featured(['Second page deal'], 2, 3) };
        if (params.page === '3') return { body: featured(['Last page deal'], 3, 3) };
        return { body: featured(['Featured one'], 1, 3) };
      },
      'GET suggest': { body: suggest('Picked') },
    });
    expect(await screen.findByText('Featured one')).toBeTruthy();
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    await settle();
    // Counted after settling, so the checks made at start-up and after the feed are already in the
    // number and only those caused by paging could raise it.
    const checksBefore = api.callsTo('GET', 'me').length;

    await scrollToEnd();
    expect(await screen.findByText('Second page deal')).toBeTruthy();
    await scrollToEnd();
    expect(await screen.findByText('Last page deal')).toBeTruthy();
    // The third page equals the last page named, so these two further arrivals must leave the list
    // of pages at 2 and 3.
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([undefined, '2', '3']);
    expect(api.callsTo('GET', 'me')).toHaveLength(checksBefore);
  });

  it('asks for the same page again after it failed', async () => {
    await openHome({ 'GET featured': { body: featured(['Featured one']) } });
    expect(await screen.findByText('Featured one')).toBeTruthy();
    // A failed page returns before the page counter moves on but after the busy flag is cleared,
    // so the next scroll asks for page 2 again.
    api.on('GET featured', { status: 500, body: {} });
    await scrollToEnd();
    api.on('GET featured', { body: featured(['Second page deal'], 2) });
    await scrollToEnd();
    expect(await screen.findByText('Second page deal')).toBeTruthy();
    expect(pagesAsked()).toEqual([undefined, '2', '2']);
  });

  it('reloads the lists on pull-to-refresh and counts pages afresh', async () => {
    await openHome({ 'GET featured': { body: featured(['Featured one']) } });
    expect(await screen.findByText('Featured one')).toBeTruthy();
    // This answer is the same whatever page is asked for, so it is swapped before each step to
    // match the page that step requests.
    api.on('GET featured', { body: featured(['Second page deal'], 2) });
    await scrollToEnd();
    expect(await screen.findByText('Second page deal')).toBeTruthy();

    api.on('GET featured', { body: featured(['Fresh deal']) });
    await pullToRefresh();
    expect(await screen.findByText('Fresh deal')).toBeTruthy();
    expect(screen.queryByText('Second page deal')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);

    api.on('GET featured', { body: featured(['Second page again'], 2) });
    await scrollToEnd();
    expect(await screen.findByText('Second page again')).toBeTruthy();
    // First load, page 2, refresh, page 2 again: the refresh resets the counter, or the last entry
    // would be '3'.
    expect(pagesAsked()).toEqual([undefined, '2', undefined, '2']);
  });

  it('keeps the lists and says so when a refresh fails', async () => {
    await openHome({ 'GET featured': { body: featured(['Featured one']) } });
    expect(await screen.findByText('Featured one')).toBeTruthy();
    expect(screen.queryByText(FEATURED_UNAVAILABLE)).toBeNull();

    api.on('GET featured', { status: 503, body: { message: 'Maintenance' } });
    await pullToRefresh();
    expect(await screen.findByText(FEATURED_UNAVAILABLE)).toBeTruthy();
    // The refresh replaces the lists only when it succeeds, so the old deal has to stay beside the
    // message.
    expect(screen.getByText('Featured one')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('rating prompt', () => {
  // A build that knows the app's App Store page (without one, iOS shows no rating prompt).
  beforeEach(() =>
    jest.replaceProperty(Config, 'APP_STORE_URL', 'itms-apps://apps.apple.com/app/id1234567890'),
  );
  const spyOnAlert = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Filters by title so that an alert raised for another reason does not count as a rating prompt.
  const ratingPrompts = (alert: jest.SpyInstance) =>
    alert.mock.calls.filter(([title]) => title === 'Love using Savvexa?');
  // Presses a button of the latest prompt. If there is no prompt or no such button, nothing is
  // called, and the caller's wait for the rate-app request is what fails.
  const pressInPrompt = async (alert: jest.SpyInstance, text: string) => {
    const buttons = ratingPrompts(alert).at(-1)?.[2] as AlertButton[] | undefined;
    await act(async () => buttons?.find((button) => button.text === text)?.onPress?.());
  };

  it('sends no rating request and shows no prompt without a stored token', async () => {
    const alert = spyOnAlert();
    const featuredAnswer = deferredAnswer();
    await openHome({ 'GET featured': featuredAnswer.handler, 'GET suggest': { body: suggest('Picked') } });
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    // The featured answer is still held here, so the rating check that follows the feed runs with
    // the token already gone.
    await storage.removeItem('token');
    // From now on the server would ask for a prompt, so its absence below comes from the missing
    // token and not from the answer.
    api.on('GET me', { body: { is_favorite_done: true, show_rate: true } });

    await act(async () => featuredAnswer.release({ body: featured(['Featured one']) }));
    expect(await screen.findByText('Featured one')).toBeTruthy();
    await settle();
    // Only the start-up check asked who the user is.
    expect(api.callsTo('GET', 'me')).toHaveLength(1);
    expect(ratingPrompts(alert)).toHaveLength(0);
  });

  it('shows one prompt at a time when the server keeps asking, and again after it was answered', async () => {
    const alert = spyOnAlert();
    await openHome({
      'GET me': { body: { is_favorite_done: true, show_rate: true } },
      'GET featured': { body: featured(['Featured one']) },
      'GET suggest': { body: suggest('Picked') },
      'POST me/rate-app': { body: { status: 'success' } },
    });
    await waitFor(() => expect(ratingPrompts(alert)).toHaveLength(1));
    await waitFor(() => expect(api.callsTo('GET', 'suggest')).toHaveLength(1));
    // The rating is checked after the feed and again after the suggestions, and the server says
    // yes to both. Settling gives the later check time to open a second prompt if it were going
    // to.
    await settle();
    expect(ratingPrompts(alert)).toHaveLength(1);
    const [title, message, buttons, options] = ratingPrompts(alert)[0];
    expect([title, message]).toEqual(['Love using Savvexa?', 'Please rate us in the AppStore']);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual([
      'Rate now',
      'No, thanks',
      'Ask me later',
    ]);
    expect(options).toEqual({ cancelable: false });

    await pressInPrompt(alert, 'Ask me later');
    await waitFor(() => expect(api.callsTo('POST', 'me/rate-app')).toHaveLength(1));
    expect(api.callsTo('POST', 'me/rate-app')[0].params.rate_type).toBe('later');

    // The next change of the feed asks again, and the server still says to prompt.
    await showTab('Popular');
    api.on('GET featured', { body: featured(['Fresh deal']) });
    // A refresh runs the same rating check as a first load. The spy keeps earlier calls, so the
    // new prompt brings the count to 2.
    await pullToRefresh();
    await waitFor(() => expect(ratingPrompts(alert)).toHaveLength(2));
    await pressInPrompt(alert, 'No, thanks');
    await waitFor(() => expect(api.callsTo('POST', 'me/rate-app')).toHaveLength(2));
  });
});
