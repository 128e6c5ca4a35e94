/*
 * Runs one set of tests over three detail routes, each opened with an id alone. CASES pairs a
 * route with its request, a record to answer, the sign that the record is on screen, the not-found
 * message and the stack's first page. openById renders the signed-in app with the case's answer
 * and navigates by id; the tests then follow either a held answer that succeeds or one that fails.
 * A last test passes a whole record instead and expects no request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigateByName } from '../../app/navigation/NavigationService';
import { CATEGORY_NOT_FOUND, COUPON_NOT_FOUND, STORE_NOT_FOUND } from '../../components/couponLabels';
import { currentStack, landedOn, renderSignedIn } from '../../test/account';
import { deferredAnswer, type FakeAnswer, type FakeApi } from '../../test/fakeApi';

// Pages of one record opened with only an id, as an address opens them: each fetches its record
// with the fetcher its cards use, behind the busy overlay, and then works as when a card opened it.

const coupon = { id: 5, title: 'Free gift with every order', type: 'DEAL', store: { id: 10, title: 'Acme' } };
/**
 * One entry in coupons and none in deals is what makes the store page's tab read 'Codes (1)'.
 */
const store = { id: 10, title: 'Acme', coupons: [coupon], deals: [] };
const page = (data: unknown[]) => ({ current_page: 1, data });
const category = { id: 8, title: 'Shoes', coupons: page([]), deals: page([]), all: page([coupon]) };

type Case = {
  route: 'DetailCoupon' | 'DetailStore' | 'Category';
  request: string;
  record: object;
  /**
   * A function, so the query runs when the test calls it, after the app is rendered, and not while
   * CASES is built.
   */
  shown: () => Promise<unknown>;
  notFound: string;
  root: string;
};

const CASES: Case[] = [
  {
    route: 'DetailCoupon',
    request: 'coupon/5',
    record: coupon,
    shown: () => screen.findByRole('header', { name: coupon.title }),
    notFound: COUPON_NOT_FOUND,
    root: 'Home',
  },
  {
    route: 'DetailStore',
    request: 'store/10',
    record: store,
    shown: () => screen.findByRole('tab', { name: /^Codes \(1\)/ }),
    notFound: STORE_NOT_FOUND,
    root: 'Home',
  },
  {
    route: 'Category',
    request: 'category/8',
    record: category,
    shown: () => screen.findByText('Shoes'),
    notFound: CATEGORY_NOT_FOUND,
    root: 'Browse',
  },
];

let api: FakeApi;
let toast: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
});

async function openById(kase: Case, answer: () => Promise<FakeAnswer> | FakeAnswer) {
  ({ api } = await renderSignedIn({
    'GET featured': { body: { top_coupons: [], stores: [], coupons: page([]) } },
    'GET store': { body: page([]) },
    'GET category': { body: page([]) },
    'GET category/8/fetch-codes': { body: page([]) },
    'GET category/8/fetch-deals': { body: page([]) },
    [`GET ${kase.request}`]: answer,
  }));
  // The id goes in as text: 'coupon/5' splits into 'coupon' and '5'.
  const id = kase.request.split('/')[1];
  await act(async () => {
    navigateByName(kase.route, { id });
  });
}

describe.each(CASES)('$route opened by an address', (kase) => {
  it('fetches its record behind the busy overlay, then shows it, its stack’s first page below', async () => {
    // The answer is held until release, which keeps the request open long enough to see the
    // overlay.
    const answer = deferredAnswer();
    await openById(kase, answer.handler);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    await act(async () => answer.release({ body: kase.record }));

    await kase.shown();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(api.callsTo('GET', kase.request)).toHaveLength(1);
    expect(currentStack()).toEqual([kase.root, kase.route]);
  });

  // For a missing answer only some visible text is required, since /\S/ matches a message with at
  // least one non-blank character; the other two failures must give the case's own not-found
  // message.
  it.each<[string, FakeAnswer, () => unknown]>([
    ['an unknown id (404)', { status: 404, body: { message: 'Not found.' } }, () => kase.notFound],
    ['an answer it cannot use', { body: { title: 'no id' } }, () => kase.notFound],
    ['no answer', 'network-error', () => expect.stringMatching(/\S/)],
  ])('on %s tells the user and lands on the tab’s first page', async (_, failure, message) => {
    await openById(kase, () => failure);

    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: message() })));
    await landedOn(kase.root);
    // The failed page is gone from the stack, not merely covered: only the first page remains.
    expect(currentStack()).toEqual([kase.root]);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});

it('a page opened by a card fetches nothing more', async () => {
  ({ api } = await renderSignedIn({
    'GET featured': { body: { top_coupons: [], stores: [], coupons: page([]) } },
  }));
  await act(async () => {
    navigateByName('DetailCoupon', { item: coupon });
  });
  await screen.findByRole('header', { name: coupon.title });
  // Counted once the header shows, when the page has been drawn from the passed item.
  expect(api.callsTo('GET', 'coupon/5')).toHaveLength(0);
});
