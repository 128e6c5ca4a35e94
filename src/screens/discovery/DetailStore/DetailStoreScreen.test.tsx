/*
 * Drives the store page inside the whole running app: a fake API answers the requests, navigation
 * opens the page by route name, and the checks read what is on screen, in storage and among the
 * recorded calls. A test calls `openApp` first, which installs the API and waits for Home, then
 * `openStore` with a record built by `fetchedStore`. A saved list the page should start from goes
 * into storage between those two calls, since the page reads it on opening. Tests about timing
 * hold back an answer or a storage read and release it at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Share, StyleSheet } from 'react-native';

import type { Coupon, Store, StoreDetail } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { deepestActiveRouteName } from '../../../app/navigation/deepestActiveRoute';
import { navigateByName, navigationRef } from '../../../app/navigation/NavigationService';
import type { RouteParams } from '../../../app/navigation/params';
import { storage } from '../../../platform/storage';
import {
  deferredAnswer,
  installFakeApi,
  type FakeAnswer,
  type FakeApi,
  type FakeHandler,
} from '../../../test/fakeApi';
import { screenAtRest } from '../../../test/navigationSettled';
import { renderApp } from '../../../test/render';
import { lightColors } from '../../../theme';
import { STORE_NOT_SAVED } from './DetailStoreScreen';

/**
 * Set by `openApp` and restored after each test, so a test has to open the app before it ends.
 */
let api: FakeApi;

// The share sheet belongs to the system; the stub resolves as if the user had shared, and records
// the message for the header test.
beforeEach(() => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

/**
 * With nothing in the feeds, the offer cards that the tests count come from the store they open,
 * not from Home below it.
 */
const EMPTY_FEED = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };

/**
 * The id goes into the title, which is how `cardTitles` tells the cards apart, and `sorder`
 * decides the place in the All tab. The store id matches the one in `fetchedStore`.
 */
const offer = (id: number, type: 'COUPON_CODE' | 'DEAL', sorder: number, value: string): Coupon => ({
  id,
  title: `Offer ${id}`,
  type,
  sorder,
  store_id: 3,
  sale_text_type: 'percent',
  sale_text_value: value,
});

/** A store as the opener hands it over: fetched and completed with `all_offers` and `isSaved`. */
function fetchedStore(coupons: Coupon[], deals: Coupon[], extra: Partial<Store> = {}): Store {
  // `extra` is spread last, so a test can replace the id or title, or add an `isSaved` flag.
  const record: StoreDetail = {
    id: 3,
    title: 'Mega Outlet',
    image: 'https://img.test/mega.png',
    url: 'https://savvexa.test/store/mega-outlet',
    coupons,
    deals,
    ...extra,
  };
  return Utils.buildResponseData(record, [], 'detailStore');
}

/**
 * The weights 1, 5, 3 put these in another order (2, 4, 1) than the list has (1, 2, 4), so the
 * tests can tell sorting by weight from keeping the given order. Merged with the deals' weights 4
 * and 2, the order is 2, 5, 4, 6, 1.
 */
const codes = [
  offer(1, 'COUPON_CODE', 1, '10'),
  offer(2, 'COUPON_CODE', 5, '20'),
  offer(4, 'COUPON_CODE', 3, '30'),
];
const deals = [offer(5, 'DEAL', 4, '40'), offer(6, 'DEAL', 2, '50')];

/**
 * Polls, because the navigation state may change some time after the press or call that caused it.
 */
const shown = (route: string) =>
  waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));

async function openApp(table: Record<string, FakeHandler> = {}) {
  // The test's own handlers are spread last and so replace a default with the same key, as the
  // save tests do for the favourite request.
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: EMPTY_FEED },
    'GET suggest': { body: EMPTY_FEED },
    'POST favorite/store/:id': { body: { status: 'success' } },
    ...table,
  });
  // Stored before the render, so that the token is already there when the app starts.
  await storage.setItem('token', 'abc');
  await renderApp();
  await shown('Home');
}

/**
 * Waiting for the route alone is not enough: the tabs are drawn once the page has its record. The
 * route check passes at once when the page is already in front and is being reused.
 */
async function openStore(params: RouteParams['DetailStore'], route: 'DetailStore' | 'Store' = 'DetailStore') {
  await act(async () => {
    navigateByName(route, params);
  });
  await shown(route);
  await screen.findByRole('tab', { name: /^All \(/ });
}

/** The tab labels as drawn, spaces kept (queries by name fold runs of spaces into one). */
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

/**
 * Matches both labels, so the same query finds the star whether it is on or off, and the test then
 * checks which label it has.
 */
const star = () => screen.getByRole('button', { name: /^(Saved|Save store)$/ });
/**
 * A list that was never written reads as empty, so tests can compare with `[]` from the start.
 */
const savedStore = async () => JSON.parse((await storage.getItem('savedStore')) ?? '[]') as unknown;
const cardTitles = () => screen.queryAllByText(/^Offer \d+$/).map((node) => node.props.children as string);

describe('store page tabs', () => {
  it.each(['DetailStore', 'Store'] as const)(
    'opened as %s, labels each tab with its count and lists the offers with their discounts',
    async (route) => {
      await openApp();
      await openStore({ item: fetchedStore(codes, deals) }, route);

      // "All" is followed by two spaces, which is why the labels are read from the props here.
      expect(tabLabels()).toEqual(['All  (5)', 'Codes (3)', 'Sale (2)']);
      // All offers, by descending sort weight, each with its discount in place of the store logo.
      expect(cardTitles()).toEqual(['Offer 2', 'Offer 5', 'Offer 4', 'Offer 6', 'Offer 1']);
      expect(screen.getAllByText('OFF')).toHaveLength(5);
      expect(screen.queryByTestId('coupon-logo')).toBeNull();

      // Only the tab in front is exposed: each shows its own list, in the order the store gives it.
      await fireEvent.press(screen.getByRole('tab', { name: 'Codes (3)' }));
      // Waits because the tabs beside the first are drawn when first reached.
      await waitFor(() => expect(cardTitles()).toEqual(['Offer 1', 'Offer 2', 'Offer 4']));
      await fireEvent.press(screen.getByRole('tab', { name: 'Sale (2)' }));
      await waitFor(() => expect(cardTitles()).toEqual(['Offer 5', 'Offer 6']));
    },
  );

  it('lists expired offers last in every tab, greyed, each group in its own order', async () => {
    // Makes a copy, as `codes` and `deals` are shared by all the tests.
    const past = (coupon: Coupon): Coupon => ({ ...coupon, expire_date: '2020-01-31' });
    const withExpired = fetchedStore([past(codes[0]), codes[1], codes[2]], [past(deals[0]), deals[1]]);
    await openApp();
    await openStore({ item: withExpired });
    // By sort weight 2, 5, 4, 6, 1: the expired 5 and 1 go to the end.
    expect(cardTitles()).toEqual(['Offer 2', 'Offer 4', 'Offer 6', 'Offer 5', 'Offer 1']);
    // The card's style may be a nested array, so it is flattened before the background is read.
    const greyed = screen
      .getAllByTestId('coupon-card')
      .map((card) => StyleSheet.flatten(card.props.style).backgroundColor === lightColors.expiredCard);
    expect(greyed).toEqual([false, false, false, true, true]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Codes (3)' }));
    // The codes are given as 1, 2, 4; offer 1 is expired, so it moves behind 2 and 4, which keep
    // their order.
    await waitFor(() => expect(cardTitles()).toEqual(['Offer 2', 'Offer 4', 'Offer 1']));
    await fireEvent.press(screen.getByRole('tab', { name: 'Sale (2)' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Offer 6', 'Offer 5']));
  });

  it('shows empty tabs counted 0 for a store without offers', async () => {
    await openApp();
    await openStore({ item: fetchedStore([], []) });
    expect(tabLabels()).toEqual(['All  (0)', 'Codes (0)', 'Sale (0)']);
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
  });

  it('draws only the first cards of a store with hundreds of offers', async () => {
    // The weights fall from 600 to 1 as the ids rise from 100 to 699, so Offer 100 is first in the
    // All tab and has to be among the cards drawn.
    const many = Array.from({ length: 600 }, (_, i) => offer(100 + i, 'DEAL', 600 - i, '5'));
    await openApp();
    await openStore({ item: fetchedStore([], many) });
    expect(tabLabels()[0]).toBe('All  (600)');
    expect(screen.getByText('Offer 100')).toBeTruthy();
    // The label counts all 600 offers while far fewer cards are mounted, which holds as long as
    // the list is virtualised.
    expect(screen.getAllByTestId('coupon-card').length).toBeLessThan(100);
  });
});

describe('the save star', () => {
  it.each<[string, FakeHandler]>([['the server accepts', { body: { status: 'success' } }]])(
    'saves and unsaves the store at once when %s',
    async (_, answer) => {
      await openApp({ 'POST favorite/store/:id': answer });
      await openStore({ item: fetchedStore(codes, deals) });
      expect(star()).toHaveAccessibleName('Save store');

      await fireEvent.press(star());
      // Checked without waiting: the star changes with the tap itself, while the stored list may
      // follow later.
      expect(star()).toHaveAccessibleName('Saved');
      await waitFor(async () => expect(await savedStore()).toEqual([3]));

      await fireEvent.press(star());
      expect(star()).toHaveAccessibleName('Save store');
      await waitFor(async () => expect(await savedStore()).toEqual([]));

      // Saving and unsaving send the same request, so two taps make two calls to one address.
      expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(2);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['the server cannot be reached', 'network-error'],
    ['the server refuses', { status: 500, body: { message: 'Server error' } }],
  ])('turns the star on at once and puts it back with a toast when %s', async (_, answer) => {
    // Holds the server's answer until `release`, so the star can be checked while the request is
    // still open.
    const pending = deferredAnswer();
    await openApp({ 'POST favorite/store/:id': pending.handler });
    // Another store is already saved, which shows that undoing the tap takes out store 3 alone and
    // leaves 8 in place.
    await storage.setItem('savedStore', '[8]');
    await openStore({ item: fetchedStore(codes, deals) });
    await waitFor(() => expect(star()).toHaveAccessibleName('Save store'));

    await fireEvent.press(star());
    expect(star()).toHaveAccessibleName('Saved');
    await act(async () => pending.release(answer));
    expect(await screen.findByText(STORE_NOT_SAVED)).toBeTruthy();
    expect(star()).toHaveAccessibleName('Save store');
    expect(await savedStore()).toEqual([8]);
    // A failed save is not sent again by itself.
    expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(1);
  });

  it('puts the star back quietly when the refusal comes after the page was left', async () => {
    const pending = deferredAnswer();
    await openApp({ 'POST favorite/store/:id': pending.handler });
    await openStore({ item: fetchedStore(codes, deals) });
    // The page copies the star into its route's parameters only once its opening slide has ended.
    // A tap before that would not reach the case tested here, where the route is gone when the
    // star changes back.
    await screenAtRest();

    await fireEvent.press(star());
    expect(star()).toHaveAccessibleName('Saved');
    // Back, and the answer, before the page has slid out: the star changes on a page whose route
    // is already gone.
    await act(async () => {
      // Both happen in one `act`, so the refusal arrives before the page has finished leaving.
      navigationRef.goBack();
      pending.release({ status: 500, body: { message: 'Server error' } });
    });
    await shown('Home');
    expect(await screen.findByText(STORE_NOT_SAVED)).toBeTruthy();
    expect(await savedStore()).toEqual([]);
  });

  it.each<[string, FakeAnswer, string, number[]]>([
    ['accepted', { body: { status: 'success' } }, 'Saved', [8, 3]],
    ['refused', { status: 500, body: {} }, 'Save store', [8]],
  ])(
    'reopened before the answer to a tap arrives, shows the star as the %s tap leaves it',
    async (_, answer, label, list) => {
      const pending = deferredAnswer();
      await openApp({ 'POST favorite/store/:id': pending.handler });
      await storage.setItem('savedStore', '[8]');
      await openStore({ item: fetchedStore(codes, deals) });
      await waitFor(() => expect(star()).toHaveAccessibleName('Save store'));
      await fireEvent.press(star());

      // The first page is left with its request unanswered; the page opened next has to learn the
      // outcome of a tap it did not receive itself.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await shown('Home');
      await openStore({ item: fetchedStore(codes, deals) });
      await act(async () => pending.release(answer));

      await waitFor(() => expect(star()).toHaveAccessibleName(label));
      expect(await savedStore()).toEqual(list);
    },
  );

  it('keeps every quick tap: three taps leave the store saved, in the list once', async () => {
    await openApp();
    await storage.setItem('savedStore', '[8]');
    await openStore({ item: fetchedStore(codes, deals) });
    // The taps follow each other without waiting for answers: on, off, on. Each sends its own
    // request, and the list must end with 3 added once behind the 8.
    await fireEvent.press(star());
    await fireEvent.press(star());
    await fireEvent.press(star());
    expect(star()).toHaveAccessibleName('Saved');
    await waitFor(() => expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(3));
    await waitFor(async () => expect(await savedStore()).toEqual([8, 3]));
  });

  it.each([
    ['on for a store in the saved list, whatever the record says', '[5,3]', false, 'Saved'],
    ['off for a store not in the saved list, whatever the record says', '[5]', true, 'Save store'],
  ])('starts %s', async (_, list, isSaved, label) => {
    // The record's `isSaved` contradicts the stored list in both rows, so a star that followed the
    // record would fail.
    await openApp();
    await storage.setItem('savedStore', list);
    await openStore({ item: fetchedStore(codes, deals, { isSaved }) });
    await waitFor(() => expect(star()).toHaveAccessibleName(label));
  });

  it('does with a tap made before the saved list was read what the star showed', async () => {
    // The server holds the store as a favourite; its answer says how its toggle left it.
    let favourite = true;
    // Works as a toggle: the first call turns the favourite from true to false, the second back to
    // true.
    await openApp({
      'POST favorite/store/:id': () => {
        favourite = !favourite;
        return { body: { status: 'successful', is_favorited: favourite } };
      },
    });
    await storage.setItem('savedStore', '[3]');
    let releaseRead: () => void = () => undefined;
    const readHeld = new Promise<void>((resolve) => {
      releaseRead = resolve;
    });
    // The usual implementation is kept so that the held read can still return the real stored
    // value once released. The replacement serves one read, so it is put in place after the app
    // has started and right before the page opens.
    const getItem = jest.mocked(AsyncStorage.getItem).getMockImplementation();
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key: string) => {
      await readHeld;
      return getItem ? getItem(key) : null;
    });

    await openStore({ item: fetchedStore(codes, deals) });
    // The stored list already holds store 3, but the page cannot know it yet and shows the star
    // off, so this tap means "save".
    await fireEvent.press(star());
    await act(async () => releaseRead());

    // The star showed "Save store" when tapped: the store stays saved, on screen, in the list and
    // on the server, whose toggle went the other way first and was sent again.
    await waitFor(() => expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(2));
    await waitFor(async () => expect(await savedStore()).toEqual([3]));
    expect(star()).toHaveAccessibleName('Saved');
    expect(favourite).toBe(true);
  });

  it('starts afresh when the page is reused for another store', async () => {
    await openApp();
    await openStore({ item: fetchedStore(codes, deals) });
    await fireEvent.press(star());
    expect(star()).toHaveAccessibleName('Saved');
    // Waits for the save of store 3 to be written, so the list holds 3 when the page turns to
    // store 9.
    await waitFor(async () => expect(await savedStore()).toEqual([3]));

    // The page is already in front, so it gets new parameters; the new id changes the key of its
    // content, which is built anew with its star read for store 9.
    await openStore({ item: fetchedStore([], deals.slice(0, 1), { id: 9, title: 'Tiny Shop' }) });
    expect(tabLabels()).toEqual(['All  (1)', 'Codes (0)', 'Sale (1)']);
    await waitFor(() => expect(star()).toHaveAccessibleName('Save store'));
  });
});

describe('store page header', () => {
  it('shares the store address', async () => {
    await openApp();
    await openStore({ item: fetchedStore(codes, deals) });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The first line is the record's own `url`, the second the web address made from the route and
    // the store's id.
    expect(Share.share).toHaveBeenCalledWith({
      message: 'https://savvexa.test/store/mega-outlet\nhttps://savvexa.com/store/3',
    });
  });

  it('goes back to the page below without a back screen', async () => {
    await openApp();
    await openStore({ item: fetchedStore(codes, deals) });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await shown('Home');
  });

  it('goes to the back screen it was given, not to the page below', async () => {
    await openApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await shown('Account');
    await openStore({ item: fetchedStore(codes, deals), backScreen: 'Account' });

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await shown('Account');
  });

  it("keeps the phone's back button to the same rule", async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    // Collects the handlers in the order they subscribe, so the test can press the phone's button
    // itself; `remove` takes a handler out again when the page loses focus.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    /** As the phone does: the newest listener first, until one takes the press. */
    const pressBack = () =>
      [...listeners]
        .reverse()
        .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }));

    await openApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await shown('Account');
    // `backScreen` is needed here: without it the page subscribes no handler of its own.
    await openStore({ item: fetchedStore(codes, deals), backScreen: 'Account' });
    // The press goes through a reversed copy, so a handler that unsubscribes during it does not
    // disturb the loop, and it stops at the page's handler, which returns true. `act` lets the
    // navigation that follows settle.
    await act(async () => {
      pressBack();
    });
    await shown('Account');
  });
});
