/*
 * Exercises the Account tab through the whole rendered app, with a fake API answering its requests
 * and real navigation between tabs. Each test calls openAccount, which stores a token, installs
 * the routes and renders, and then presses buttons by their accessible names. A test changes a
 * later answer with api.on, so a new text on screen proves that a reload took place. Checks look
 * at what is drawn, the requests counted by the fake API, the toasts caught by a spy, the current
 * route and the values left in device storage. The last two groups pin the date, because expiry
 * texts and reminders depend on today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { activeRoutePath } from '../../../app/navigation/deepestActiveRoute';
import { navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { reportConnectivity } from '../../../test/fakeConnectivity';
import { fakePush } from '../../../test/fakePush';
import { renderApp } from '../../../test/render';
import { lightColors } from '../../../theme';

/**
 * An empty feed, enough for the Featured tab and the suggestions to load without adding coupons
 * that a test could mistake for its own.
 */
const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
const coupon = (id: number, title: string) => ({ id, title, type: 'DEAL', store: { id: 3, title: 'Acme' } });
const acme = { id: 3, title: 'Acme', image: 'https://img.example/acme.png' };
const bolt = { id: 5, title: 'Bolt' };
const shoes = { id: 8, title: 'Shoes' };
/**
 * The full record that `GET store/:id` answers with when a favourite's row is pressed; the
 * favourites list itself carries only the short `acme`.
 */
const fullAcme = { ...acme, url: 'https://acme.example', coupons: [coupon(30, 'Ten off')], deals: [] };
/**
 * Wraps records in the paged form the favourite lists arrive in. The comma in `<T,>` is needed in
 * a .tsx file, where a plain `<T>` would be parsed as a JSX tag.
 */
const page = <T,>(data: T[]) => ({ current_page: 1, data });

/**
 * Set by openAccount and restored after each test, so a test that never calls openAccount would
 * leave afterEach without an API of its own to restore.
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
 * The message of each toast so far, oldest first; showToast passes its message as `text1`.
 */
const toasts = () => toast.mock.calls.map(([options]) => options?.text1);
/**
 * Uses queryBy, which gives null when nothing matches, so a test can assert that the overlay is
 * gone. It throws when several match, which inside waitFor just means another try.
 */
const overlay = () => screen.queryByLabelText('Loading');
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Returns the press's promise, which callers await so that the page change is applied before the
 * next step.
 */
const showPage = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** Signs in and opens the Account tab. */
async function openAccount(table: Record<string, FakeHandler> = {}) {
  // The token has to be stored before renderApp, so that the app already finds it when it starts.
  await storage.setItem('token', 'abc');
  // `table` is spread last: an entry with the same key replaces the default answer, and a new key
  // such as `GET coupon/:id` adds a route. The routes are installed before rendering because the
  // app sends requests as soon as it starts.
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET user': { body: [{ name: 'Ann', save_coupons: [coupon(1, 'Saved deal')] }] },
    'GET user/history-coupon': { body: { history_coupons: [coupon(2, 'Visited deal')] } },
    'GET favorite/store': { body: page([acme, bolt]) },
    'GET favorite/category': { body: page([shoes]) },
    'GET store/:id': { body: fullAcme },
    'POST favorite/store/:id': { body: { status: 'successful' } },
    'POST favorite/category/:id': { body: { status: 'successful' } },
    ...table,
  });
  await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Account' }));
  // The tab titles appear with the screen itself, not with its data, so tests still have to wait
  // for names and coupons.
  await screen.findByRole('tab', { name: 'Saved' });
}

describe('the Account screen', () => {
  it('shows the name and the saved coupons, and loads the favourites when it comes into view', async () => {
    await openAccount();
    expect(await screen.findByText('Ann')).toBeTruthy();
    expect(await screen.findByText('Saved deal')).toBeTruthy();
    // One request, from the mount effect. The first focus skips the saved list because
    // `focusedBefore` is still false; without that check this would be two.
    expect(api.callsTo('GET', 'user')).toHaveLength(1);
    expect(api.callsTo('GET', 'favorite/store')).toHaveLength(1);
    expect(api.callsTo('GET', 'favorite/category')).toHaveLength(1);
    // The history is fetched only on moving to its page, so opening the screen must not request
    // it.
    expect(api.callsTo('GET', 'user/history-coupon')).toHaveLength(0);
  });

  // Two ways to have no name: no account record at all, and a record whose name is an empty
  // string. Both must reach the "Customer" fallback of displayName.
  it.each([
    ['an empty list', { body: [] }],
    ['an account without a name', { body: [{ name: '' }] }],
  ])('with %s shows "Customer" and the empty Saved page', async (_case, answer) => {
    await openAccount({ 'GET user': answer });
    expect(await screen.findByText('Customer')).toBeTruthy();
    expect(screen.getByText('Save Your Favorite Deals')).toBeTruthy();
    expect(screen.getByText('You have not save any items')).toBeTruthy();
  });

  it('reloads the page moved to: moving to History twice sends two requests', async () => {
    await openAccount();
    await showPage('History');
    expect(await screen.findByText('Visited deal')).toBeTruthy();
    await showPage('Saved');
    // The second visit gets a different answer, so "No History" can only appear if the page was
    // fetched again rather than redrawn from the first load.
    api.on('GET user/history-coupon', { body: { history_coupons: [] } });
    await showPage('History');
    expect(await screen.findByText('No History')).toBeTruthy();
    expect(api.callsTo('GET', 'user/history-coupon')).toHaveLength(2);
    // Saved: once when created, once when moved back to.
    expect(api.callsTo('GET', 'user')).toHaveLength(2);
    await showPage('Favourite');
    // Twice in all: once when the screen came into view and once for the move to the Favourite
    // page. Both lists are reloaded together, so the categories count the same.
    await waitFor(() => expect(api.callsTo('GET', 'favorite/store')).toHaveLength(2));
    expect(api.callsTo('GET', 'favorite/category')).toHaveLength(2);
  });

  it("removes a favourite store, reloads the list, and the saved stores become the server's favourites", async () => {
    // Ids left on the device, with 3 listed twice. After the removal the server has no favourite
    // stores, so the whole list must become empty, not merely lose the 3.
    await storage.setItem('savedStore', '[3,5,3]');
    await openAccount();
    await showPage('Favourite');
    expect(await screen.findByRole('button', { name: 'Acme' })).toBeTruthy();
    // Changed before the press, because the removal reloads the list by itself and must then find
    // the store gone.
    api.on('GET favorite/store', { body: page([]) });

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Acme' }));

    expect(await screen.findByText('No Favorite Store')).toBeTruthy();
    // Removing a store must leave the category list as it was.
    expect(screen.getByRole('button', { name: 'Shoes' })).toBeTruthy();
    expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(1);
    expect(await storage.getItem('savedStore')).toBe('[]');
  });

  it("removes a favourite category, and the saved categories become the server's favourites", async () => {
    await storage.setItem('savedCategory', '[8,4]');
    await openAccount();
    await showPage('Favourite');
    await screen.findByRole('button', { name: 'Shoes' });
    // The server knows only category 8, so the stored `[8,4]` shrinks to `[8]` on loading, before
    // anything is removed. It is polled because the write follows the answer and nothing on screen
    // announces it.
    await waitFor(async () => expect(await storage.getItem('savedCategory')).toBe('[8]'));
    api.on('GET favorite/category', { body: page([]) });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Shoes' }));
    expect(await screen.findByText('No Favorite Category')).toBeTruthy();
    expect(api.callsTo('POST', 'favorite/category/8')).toHaveLength(1);
    expect(await storage.getItem('savedCategory')).toBe('[]');
  });

  // The two failures take different branches of the screen's tellRemoval: an error status gets the
  // message about the favourite, while a request without an answer gets the general connection
  // message.
  it.each<[string, FakeHandler, string]>([
    [
      'a 500',
      { status: 500, body: { message: 'Server error' } },
      'Could not remove the favourite. Please try again.',
    ],
    ['no answer', 'network-error', 'No connection to the server. Please check your network connection.'],
  ])(
    'says so when the removal of a favourite store brings %s, and keeps the store',
    async (_case, answer, text) => {
      await openAccount({ 'POST favorite/store/:id': answer });
      await showPage('Favourite');
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Acme' }));
      await waitFor(() => expect(toasts()).toContain(text));
      // The row must survive a failed removal, since the server still holds the favourite.
      expect(screen.getByRole('button', { name: 'Acme' })).toBeTruthy();
    },
  );

  it('shows a coupon saved on another tab when the Account tab comes back into view', async () => {
    await openAccount();
    expect(await screen.findByText('Saved deal')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Featured' }));
    // Changed while the Featured tab is in front. Coming back fires the focus listener with
    // `focusedBefore` already true, which fetches the saved coupons again.
    api.on('GET user', {
      body: [{ name: 'Ann', save_coupons: [coupon(4, 'Newly saved'), coupon(1, 'Saved deal')] }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('Newly saved')).toBeTruthy();
  });

  it("makes the device's saved coupons the account's own list", async () => {
    await storage.setItem('savedCoupons', '[77,1]');
    await openAccount();
    expect(await screen.findByText('Saved deal')).toBeTruthy();
    // Id 77 is on the device but not in the account's answer, so it is dropped and only 1 stays.
    await waitFor(async () => expect(await storage.getItem('savedCoupons')).toBe('[1]'));
  });

  it('opens a favourite store in the Featured tab, whose back button returns to Account', async () => {
    await openAccount();
    await showPage('Favourite');
    await fireEvent.press(await screen.findByRole('button', { name: 'Acme' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailStore'));
    // The store page is told where it was opened from. It sits in the Featured tab, so going back
    // to Account depends on this rather than on the tab's own stack.
    expect(currentRoute()?.params).toEqual(expect.objectContaining({ backScreen: 'Account' }));
    // Checks the whole path, because the route name alone would not show which tab the page was
    // opened in.
    expect(activeRoutePath(navigationRef.getRootState())).toEqual(['App', 'FeaturedTab', 'DetailStore']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Account'));
  });

  // Each row names the route to fail, which becomes a computed key in openAccount's table. The
  // store's entry replaces the default answer; the category's is added, as the defaults have none.
  it.each([
    ['store', 'Acme', 'GET store/:id', 'Store not found. Please try again later!'],
    ['category', 'Shoes', 'GET category/:id', 'Category not found. Please try again later!'],
  ])('stays with a toast when a favourite %s cannot be fetched', async (_kind, name, route, text) => {
    await openAccount({ [route]: { status: 404, body: {} } });
    await showPage('Favourite');
    await fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(toasts()).toContain(text));
    expect(currentRoute()?.name).toBe('Account');
    // The row's busy state must end on failure too, or the overlay would stay over the screen.
    expect(overlay()).toBeNull();
  });

  it('ends every overlay when the requests bring no answer, with one toast', async () => {
    await openAccount({
      'GET user': 'network-error',
      'GET favorite/store': 'network-error',
      'GET favorite/category': 'network-error',
      'GET user/history-coupon': 'network-error',
    });
    // Waits for the request first: the overlay is also absent before loading starts, so checking
    // it alone could pass too early. The steps below keep the same order.
    await waitFor(() => expect(api.callsTo('GET', 'favorite/store')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText('Customer')).toBeTruthy();

    await showPage('History');
    await waitFor(() => expect(api.callsTo('GET', 'user/history-coupon')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    await showPage('Favourite');
    // The second request comes from moving to the page; the first was sent when the screen came
    // into view.
    await waitFor(() => expect(api.callsTo('GET', 'favorite/store')).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBeNull());

    // Counts only the connection message, so that other toasts do not disturb the result. Several
    // requests fail in this test, on opening and on both page moves, yet the user is told once.
    const failures = toasts().filter(
      (text) => text === 'No connection to the server. Please check your network connection.',
    );
    expect(failures).toHaveLength(1);
  });

  it('says the favourites could not be loaded on a server error, and "Try again" loads them', async () => {
    await openAccount({ 'GET favorite/store': { status: 500, body: { message: 'Server error' } } });
    await showPage('Favourite');
    expect(await screen.findByText('Could not load your favorites.')).toBeTruthy();
    // A failed load must not be presented as an empty list, which would tell users that their
    // favourites are gone.
    expect(screen.queryByText("You don't have any favorite store yet.")).toBeNull();

    // This answer has no `current_page`, unlike those made by `page`, and the list must still be
    // drawn from its `data`.
    api.on('GET favorite/store', { body: { data: [{ id: 3, title: 'Acme' }] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Acme' })).toBeTruthy();
    expect(screen.queryByText('Could not load your favorites.')).toBeNull();
  });

  it('opens the profile from the settings button', async () => {
    await openAccount();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
  });

  it('opens the Add screens from the ADD buttons', async () => {
    await openAccount();
    await showPage('Favourite');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add favorite stores' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('AddFavoriteStores'));
    // Navigation is driven directly here, not through fireEvent, so act is needed to let the
    // resulting updates finish. The Favourite page is still selected afterwards, which is why the
    // next button is found without pressing the tab again.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'Add favorite categories' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('AddFavoriteCategories'));
  });
});

describe('the Saved page and expiry', () => {
  // Timers stay real because findBy and waitFor poll with them, and the app's own delays have to
  // elapse.
  beforeEach(() => {
    // 5 March 2027, 15:00 in Los Angeles; only the date is pinned, timers run.
    jest.useFakeTimers({
      now: new Date(2027, 2, 5, 15, 0),
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  // Gives the real clock back, so that the pinned date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // A coupon with an expiry date written as YYYY-MM-DD, to be compared with the pinned 5 March
  // 2027.
  const dated = (id: number, title: string, expire_date: string | null) => ({
    ...coupon(id, title),
    expire_date,
  });

  // Against 5 March, the 4th has passed, the 5th is today, the 12th is 7 days off and 30 April is
  // far enough away to be shown as a date. The coupons arrive as 1, 2, 3, 4 and must be listed as
  // 2, 3, 4, 1: only the expired one moves, and the others keep the server's order rather than
  // being sorted by date.
  it('says how soon each coupon ends, greys the expired ones and lists them last', async () => {
    await openAccount({
      'GET user': {
        body: [
          {
            name: 'Ann',
            save_coupons: [
              dated(1, 'Gone deal', '2027-03-04'),
              dated(2, 'Today deal', '2027-03-05'),
              dated(3, 'Later deal', '2027-04-30'),
              dated(4, 'Week deal', '2027-03-12'),
            ],
          },
        ],
      },
    });
    await screen.findByText('Today deal');
    // A card's spoken name starts with its title.
    const titles = screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel).split(', ')[0]);
    // The screen has other buttons, such as Settings and the tabs at the bottom; the " deal"
    // ending keeps only the coupon cards.
    expect(titles.filter((title) => title.endsWith(' deal'))).toEqual([
      'Today deal',
      'Later deal',
      'Week deal',
      'Gone deal',
    ]);
    // The card's text has a space before the label, and an exact match has to include it.
    for (const text of ['Expires today', '2027/04/30', 'Expires in 7 days', 'Expired']) {
      expect(screen.getByText(` ${text}`)).toBeTruthy();
    }
    // Cards come in drawing order, so the last flag belongs to "Gone deal". The style is flattened
    // first because it may be a nested array.
    const cards = screen.getAllByTestId('coupon-card');
    const greyed = cards.map(
      (card) => StyleSheet.flatten(card.props.style).backgroundColor === lightColors.expiredCard,
    );
    expect(greyed).toEqual([false, false, false, true]);
  });

  it('shows the saved list kept on the device when the network is gone, and reloads when it is back', async () => {
    await openAccount({
      'GET user': { body: [{ name: 'Ann', save_coupons: [dated(1, 'Kept deal', '2027-03-20')] }] },
    });
    await screen.findByText('Kept deal');
    // The failure is set before leaving the page, so that the return to Saved makes a reload that
    // gets no answer.
    api.on('GET user', 'network-error');
    await showPage('History');
    await showPage('Saved');
    // Without waiting for the second request, the text from the first load would satisfy the next
    // check and prove nothing.
    await waitFor(() => expect(api.callsTo('GET', 'user')).toHaveLength(2));
    expect(await screen.findByText('Kept deal')).toBeTruthy();

    api.on('GET user', { body: [{ name: 'Ann', save_coupons: [dated(5, 'Fresh deal', '2027-03-20')] }] });
    // The screen reloads only on a change from disconnected to connected, so reporting true alone
    // might change nothing; false has to come first.
    await reportConnectivity(false);
    await reportConnectivity(true);
    expect(await screen.findByText('Fresh deal')).toBeTruthy();
  });
});

describe('expiry reminders in a browser without notification permission', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2027, 2, 5, 15, 0),
      doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    // With neither scheduling nor permission, a due reminder cannot become a notification and is
    // left for the screen to show.
    fakePush.device.canSchedule = false;
    fakePush.device.permission = 'denied';
  });
  afterEach(() => jest.useRealTimers());

  it('shows a banner on the Account tab that opens the coupon', async () => {
    // Expires on 6 March, one day after the pinned date, hence "tomorrow" in the banner. The type
    // and code replace the plain deal's, so that the opened page has a code to copy.
    const due = { ...coupon(1, 'Soon deal'), type: 'COUPON_CODE', code: 'SOON', expire_date: '2027-03-06' };
    await openAccount({
      'GET user': { body: [{ name: 'Ann', save_coupons: [due] }] },
      'GET coupon/:id': { body: { ...due, related_coupons: [] } },
    });
    const banner = await screen.findByRole('button', { name: 'Your code for Acme expires tomorrow' });
    // The banner stands in for the notification, so none may have been displayed as well.
    expect(fakePush.device.displayed).toEqual([]);
    await fireEvent.press(banner);
    // The copy button belongs to the coupon's own page, so finding it shows that the press fetched
    // the coupon and opened it.
    expect(await screen.findByRole('button', { name: 'Copy code SOON, Click to copy' })).toBeTruthy();
  });
});
