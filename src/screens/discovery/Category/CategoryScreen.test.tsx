/*
 * Opens category pages from the Browse tab of the app, run against a fake api, and checks their
 * tabs, the star and the back button. Two categories with their own codes and deals are used, so
 * that a list shown under the wrong name is noticed. openBrowse sets up the api and shows the
 * categories, openCategory opens one of them, and openShoes does both. Requests that must overlap
 * are held with deferredAnswer and released in a chosen order. The star is checked on screen, in
 * the toasts and in the stored list of ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Category, Coupon } from '../../../api/types';
import { navigateByName, navigationRef } from '../../../app/navigation/NavigationService';
import { shareText } from '../../../platform/share';
import { storage } from '../../../platform/storage';
import { CATEGORY_OFFERS_UNAVAILABLE } from '../../../state/actions/category';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';

// Replaces the platform's share sheet with a function that records its text and resolves at once.
// Jest lifts this call above the imports, so the app gets the mock too.
jest.mock('../../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
/**
 * A single page that is also the last, with a total equal to its rows.
 */
const page = <T,>(data: T[]) => ({ current_page: 1, per_page: 20, total: data.length, last_page: 1, data });
const coupon = (id: number, title: string, type = 'DEAL'): Coupon => ({ id, title, type, sorder: id });

/**
 * The two categories differ in id and title, and each offer made from them carries the title, so a
 * text on screen tells whose list it came from.
 */
const shoes = { id: 8, title: 'Shoes', url: 'https://savvexa.example/shoes' };
const bags = { id: 9, title: 'Bags', url: 'https://savvexa.example/bags' };
/**
 * The counts 12 and 3 differ on purpose from the empty coupons and deals, so a tab label shows
 * whether it was taken from the record or from a list. The all list has two offers, hence "All
 * (2)".
 */
const recordOf = (category: typeof shoes) => ({
  ...category,
  coupons: page([]),
  deals: page([]),
  all: page([coupon(1, `${category.title} top offer`), coupon(2, `${category.title} second offer`)]),
  count_tab_coupons: 12,
  count_tab_deals: 3,
});
/**
 * The answer to fetch-codes, with the one list that request is about; dealsOf does the same for
 * deals.
 */
const codesOf = (category: typeof shoes) => ({
  body: { coupons: page([coupon(20, `${category.title} code`, 'COUPON_CODE')]) },
});
const dealsOf = (category: typeof shoes) => ({
  body: { deals: page([coupon(30, `${category.title} deal`)]) },
});
/**
 * Lets one route answer differently for each category. An id that is not in the table gets a 404.
 */
const byId =
  (answers: Record<string, FakeHandler>): FakeHandler =>
  (request) => {
    const answer = answers[request.routeParams.id] ?? { status: 404, body: {} };
    // An entry may itself be a function, such as a deferred handler, and is then called with the
    // same request; anything else is already the answer.
    return typeof answer === 'function' ? answer(request) : answer;
  };

/**
 * Filled in by openBrowse, so each test must pass through it before afterEach restores the api.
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

const savedToasts = () => toast.mock.calls.filter(([options]) => options?.text1 === 'Category saved').length;
/**
 * Looks for a tab of that name first and falls back to a button. The fallback is a get, so a name
 * found as neither fails the test at the tap.
 */
const tap = (name: string) =>
  fireEvent.press(screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name }));

/** Signs in, opens the Browse tab and shows its categories. */
async function openBrowse(table: Record<string, FakeHandler> = {}) {
  // The token is stored before the app is drawn, as the app looks for it on starting. A test's own
  // handlers come last in the table and so win over the defaults.
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET store': { body: { current_page: 1, data: [] } },
    'GET category': { body: { current_page: 1, data: [shoes, bags] } },
    'GET category/:id': byId({ 8: { body: recordOf(shoes) }, 9: { body: recordOf(bags) } }),
    'GET category/:id/fetch-codes': byId({ 8: codesOf(shoes), 9: codesOf(bags) }),
    'GET category/:id/fetch-deals': byId({ 8: dealsOf(shoes), 9: dealsOf(bags) }),
    'POST favorite/category/:id': { body: { status: 'successful' } },
    ...table,
  });
  await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Browse' }));
  await tap('Categories');
}

/**
 * Returns once the back button with the title is there, so the tests act on the opened page and
 * not on the list beneath.
 */
async function openCategory(title: string) {
  await fireEvent.press(await screen.findByRole('button', { name: title }));
  await screen.findByRole('button', { name: `Back to ${title}` });
}

async function openShoes(table: Record<string, FakeHandler> = {}) {
  await openBrowse(table);
  await openCategory('Shoes');
}

describe('the category page', () => {
  it('shows the name by the back button and the tab counts of the record, whatever the lists hold', async () => {
    // The codes are held back to look at the tab label before its list has come.
    const codes = deferredAnswer();
    await openShoes({ 'GET category/:id/fetch-codes': codes.handler });
    expect(within(screen.getByRole('button', { name: 'Back to Shoes' })).getByText('Shoes')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All  (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sale (3)' })).toBeTruthy();
    expect(screen.getByText('Shoes top offer')).toBeTruthy();
    expect(screen.getByText('Shoes second offer')).toBeTruthy();

    await tap('Codes (12)');
    expect(screen.queryByText('Shoes code')).toBeNull();
    await act(async () => codes.release(codesOf(shoes)));
    expect(await screen.findByText('Shoes code')).toBeTruthy();
    // One code has arrived and the label still says 12: it does not follow the length of the list.
    expect(screen.getByRole('tab', { name: 'Codes (12)' })).toBeTruthy();

    await tap('Sale (3)');
    expect(await screen.findByText('Shoes deal')).toBeTruthy();
    // The slash at the end of the prefix leaves out the request for the record itself. What
    // remains is one request for codes and one for deals, with none added by opening the tabs.
    expect(api.calls.filter((call) => call.path.startsWith('category/8/')).map((call) => call.path)).toEqual([
      'category/8/fetch-codes',
      'category/8/fetch-deals',
    ]);
  });

  it("opened after another category never shows the other one's lists", async () => {
    // Holding the codes of Bags keeps its tab empty for a while, which is when codes left over
    // from Shoes would be seen.
    const bagsCodes = deferredAnswer();
    await openBrowse({
      'GET category/:id/fetch-codes': byId({ 8: codesOf(shoes), 9: bagsCodes.handler }),
    });
    await openCategory('Shoes');
    await tap('Codes (12)');
    await screen.findByText('Shoes code');
    await tap('Back to Shoes');

    await openCategory('Bags');
    await tap('Codes (12)');
    // Shoes' codes were loaded and shown a moment ago; none of them may stand in while those of
    // Bags are awaited.
    expect(screen.queryByText('Shoes code')).toBeNull();
    await act(async () => bagsCodes.release(codesOf(bags)));
    expect(await screen.findByText('Bags code')).toBeTruthy();
    await tap('Sale (3)');
    expect(await screen.findByText('Bags deal')).toBeTruthy();
    expect(screen.queryByText('Shoes deal')).toBeNull();
  });

  it("keeps an earlier category's late answer off the page", async () => {
    const shoesCodes = deferredAnswer();
    const bagsCodes = deferredAnswer();
    await openBrowse({
      'GET category/:id/fetch-codes': byId({ 8: shoesCodes.handler, 9: bagsCodes.handler }),
    });
    await openCategory('Shoes');
    // Leaves while the codes of Shoes are still on their way.
    await tap('Back to Shoes');
    await openCategory('Bags');
    await tap('Codes (12)');
    // The answer for Shoes now arrives with the codes tab of Bags open, and must not be drawn
    // there.
    await act(async () => shoesCodes.release(codesOf(shoes)));
    expect(screen.queryByText('Shoes code')).toBeNull();
    await act(async () => bagsCodes.release(codesOf(bags)));
    expect(await screen.findByText('Bags code')).toBeTruthy();
    // Checked once more after the codes of Bags have come, so that the late answer was not merely
    // hidden until then.
    expect(screen.queryByText('Shoes code')).toBeNull();
  });

  it('asks for the pages of codes up to the last the server names, and none after it', async () => {
    // One code per page and two pages in all, so each page has a title of its own to wait for.
    const codePage = (number: number) => ({
      body: {
        coupons: {
          current_page: number,
          per_page: 1,
          total: 2,
          last_page: 2,
          data: [coupon(20 + number, `Shoes code ${number}`, 'COUPON_CODE')],
        },
      },
    });
    // The first request names no page, so a missing parameter is read as page 1.
    await openShoes({ 'GET category/:id/fetch-codes': ({ params }) => codePage(Number(params.page ?? 1)) });
    await tap('Codes (12)');
    const reachEnd = async (title: string) => {
      // The event is sent to a row's text and passes up to the nearest parent that handles it,
      // which spares the test from looking up the list.
      await fireEvent(screen.getByText(title), 'endReached', { distanceFromEnd: 0 });
      // After the last page nothing changes on screen to wait for. These 20 ms give a request that
      // should not happen the time to be recorded.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    };
    expect(await screen.findByText('Shoes code 1')).toBeTruthy();
    await reachEnd('Shoes code 1');
    expect(await screen.findByText('Shoes code 2')).toBeTruthy();
    await reachEnd('Shoes code 2');
    await reachEnd('Shoes code 2');
    const pages = api.callsTo('GET', 'category/8/fetch-codes').map((call) => call.params.page);
    // Three arrivals at the end led to one more request. The first entry is undefined because the
    // opening request names no page.
    expect(pages).toEqual([undefined, '2']);
  });

  it('tells a codes or deals request that fails, and leaves that tab empty', async () => {
    await openShoes({ 'GET category/:id/fetch-deals': 'network-error' });
    // The toast comes while the first tab is still shown: deals are asked for when the page opens,
    // not when their tab is tapped.
    expect(await screen.findByText(CATEGORY_OFFERS_UNAVAILABLE)).toBeTruthy();
    await tap('Sale (3)');
    expect(screen.queryByText('Shoes deal')).toBeNull();
  });

  it('shares the address of the category', async () => {
    await openShoes();
    await tap('Share');
    // The text has two lines: the category's own address from the record, then one that ends in
    // its id.
    expect(shareText).toHaveBeenCalledWith('https://savvexa.example/shoes\nhttps://savvexa.com/category/8');
  });
});

describe('the star', () => {
  // The star turns at the tap, while the stored list changes after the server's answer, so storage
  // is read inside waitFor.
  it('saves on the first tap with a toast, and unsaves on the second without one, after the server accepts', async () => {
    await openShoes();
    expect(screen.getByRole('button', { name: 'Save category' })).toBeTruthy();

    await tap('Save category');
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    expect(await screen.findByText('Category saved')).toBeTruthy();
    // The stored value is a JSON list of ids, here with the one category just saved.
    await waitFor(async () => expect(await storage.getItem('savedCategory')).toBe('[8]'));

    await tap('Saved');
    expect(await screen.findByRole('button', { name: 'Save category' })).toBeTruthy();
    await waitFor(async () => expect(await storage.getItem('savedCategory')).toBe('[]'));
    // Two taps and one toast: unsaving is silent.
    expect(savedToasts()).toBe(1);
    // Saving and unsaving use the same request, so two taps make two equal calls.
    expect(api.callsTo('POST', 'favorite/category/8')).toHaveLength(2);
  });

  it('with the server unreachable, says saved at the tap, then puts the star back and says it failed', async () => {
    await openShoes({ 'POST favorite/category/:id': 'network-error' });
    await tap('Save category');
    expect(await screen.findByText('Could not save the category. Please try again.')).toBeTruthy();
    // The toast is shown at the tap, before the outcome is known, so it counts as 1 although the
    // save then fails.
    expect(savedToasts()).toBe(1);
    expect(await screen.findByRole('button', { name: 'Save category' })).toBeTruthy();
    expect(api.callsTo('POST', 'favorite/category/8')).toHaveLength(1);
    // Null and not '[]': with no accepted save, nothing was written at all.
    await expect(storage.getItem('savedCategory')).resolves.toBeNull();
  });

  it('puts the star back when the server refuses the save', async () => {
    // Stored before the app opens, so the star starts on and the tap is an unsave.
    await storage.setItem('savedCategory', '[8]');
    await openShoes({ 'POST favorite/category/:id': { status: 500, body: { message: 'Server error.' } } });
    await tap('Saved');
    expect(await screen.findByText('Could not save the category. Please try again.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
    // The id is still stored, in agreement with the star that was put back.
    await expect(storage.getItem('savedCategory')).resolves.toBe('[8]');
  });

  it('loses no quick tap: the second sees the list the first left', async () => {
    const first = deferredAnswer();
    await openShoes({ 'POST favorite/category/:id': first.handler });
    await tap('Save category');
    await screen.findByRole('button', { name: 'Saved' });
    // Tapped while the first request is held, so the second change has to build on one that is not
    // yet confirmed.
    await tap('Saved');
    // Set before the first answer is released, so that a request going out after it is answered at
    // once.
    api.on('POST favorite/category/:id', { body: {} });
    await act(async () => first.release({ body: {} }));
    expect(await screen.findByRole('button', { name: 'Save category' })).toBeTruthy();
    // From the list [8] left by the first tap, the second removes 8 and leaves []. Had it started
    // from the empty list instead, it would have added 8 and ended in [8].
    await waitFor(async () => expect(await storage.getItem('savedCategory')).toBe('[]'));
    expect(savedToasts()).toBe(1);
  });

  it('starts on for a category already saved', async () => {
    // The open category is second in the list, so the star must look through all the ids and not
    // just the first.
    await storage.setItem('savedCategory', '[3,8]');
    await openShoes();
    expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
  });
});

describe('the back button', () => {
  it('goes one page back without a back screen', async () => {
    await openShoes();
    // The page was opened by a tap on the list, which gives no back screen, so the list with its
    // Shoes row comes back.
    await tap('Back to Shoes');
    expect(await screen.findByRole('button', { name: 'Shoes' })).toBeTruthy();
  });

  it('goes to the back screen the opener gave', async () => {
    await openBrowse();
    // The route's item holds plain lists where the server's record holds pages, so the three lists
    // are replaced after the spread.
    const item: Category = { ...recordOf(shoes), coupons: [], deals: [], all_offers: [] };
    // The move is started from outside any component, so it is wrapped in act to let the screen
    // settle before the next tap.
    await act(async () => {
      navigateByName('Category', { item, backScreen: 'Account' });
    });
    await tap('Back to Shoes');
    // The page lies over Browse, so arriving at Account shows that the given back screen wins over
    // the page beneath.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Account'));
  });
});
