/*
 * Converts pages to paths with `pathOf` and paths back to pages with `targetOfPath`, and checks
 * both directions against literal strings. Reading goes through React Navigation's parser, fed
 * with the configuration that `addresses.ts` builds from the route table as it loads, so these
 * tests also cover where each pattern was placed. `stateOfPath` is checked separately for the
 * stacks around a page, which `targetOfPath` throws away. Nothing is rendered.
 */
import type { Coupon, Store } from '../../api/types';
import { ADDRESSES, pathOf, stateOfPath, targetOfPath, type AddressTarget } from './addresses';
import type { ScreenRouteName } from './params';

/**
 * The id is a number here but comes back from an address as the string '772': `pathOf` writes it
 * with `String`, and reading does not turn it back.
 */
const coupon: Coupon = { id: 772, title: '20% off shoes', type: 'COUPON_CODE', code: 'SHOES20' };
const store: Store = { id: 10, title: 'Acme' };

describe('the address table', () => {
  // State → path → state for every page that takes parameters: a page opened by a card (with its
  // record) and one opened by an address (with its id) both come back as the id.
  it.each<[AddressTarget, string, AddressTarget]>([
    [
      { name: 'DetailCoupon', params: { item: coupon } },
      '/coupon/772',
      { name: 'DetailCoupon', params: { id: '772' } },
    ],
    [
      { name: 'DetailCoupon', params: { id: '772' } },
      '/coupon/772',
      { name: 'DetailCoupon', params: { id: '772' } },
    ],
    [
      { name: 'DetailStore', params: { item: store, backScreen: 'Account', isSavedStore: true } },
      '/store/10',
      { name: 'DetailStore', params: { id: '10' } },
    ],
    [{ name: 'Store', params: { item: store } }, '/store/10', { name: 'DetailStore', params: { id: '10' } }],
    [
      { name: 'Category', params: { item: { id: 'shoes & bags', title: 'Shoes' } } },
      '/category/shoes%20%26%20bags',
      { name: 'Category', params: { id: 'shoes & bags' } },
    ],
    [
      { name: 'Search', params: { q: 'free shipping' } },
      '/search?q=free%20shipping',
      { name: 'Search', params: { q: 'free shipping' } },
    ],
    [
      { name: 'Search', params: { q: '50% & more?' } },
      '/search?q=50%25%20%26%20more%3F',
      { name: 'Search', params: { q: '50% & more?' } },
    ],
    [{ name: 'Search', params: undefined }, '/search', { name: 'Search', params: undefined }],
    [
      { name: 'NewPassword', params: { email: 'ann@example.com' } },
      '/reset-password',
      { name: 'NewPassword', params: undefined },
    ],
  ])('%j is at %s and reads back as %j', (target, path, back) => {
    // The path read on the next line is the literal one, not the result of `pathOf`, so a mistake
    // made the same way in both directions still fails.
    expect(pathOf(target.name, target.params)).toBe(path);
    expect(targetOfPath(path)).toEqual(back);
  });

  it('gives every page but start-up and the in-app browser an address of its own, each reading back as its page', () => {
    const names = Object.keys(ADDRESSES) as ScreenRouteName[];
    // The four record pages need an id, because their `show` looks inside the parameters and would
    // throw on undefined. The other pages ignore their parameters or, like Search, accept none.
    const paths = names.map((name) =>
      name === 'DetailCoupon' || name === 'DetailStore' || name === 'Store' || name === 'Category'
        ? pathOf(name, { id: '1' })
        : pathOf(name, undefined),
    );
    expect(names).not.toContain('AuthLoading');
    expect(names).not.toContain('WebView');
    // Store is the Browse tab's name for a store page: the same page, the same address.
    expect(new Set(paths).size).toBe(names.length - 1);
    names.forEach((name, i) => {
      // Store and DetailStore share the pattern `store/:id`, and a pattern is placed once in the
      // configuration, so '/store/1' reads back as DetailStore whichever of the two wrote it.
      expect(targetOfPath(paths[i] ?? '')?.name).toBe(name === 'Store' ? 'DetailStore' : name);
    });
  });

  it('opens a page in the first stack of the route table that holds it, with that stack’s first page below', () => {
    // Gives the top route, the route inside it and the names in that route's own stack, bottom
    // first.
    const tabOf = (path: string) => {
      const app = stateOfPath(path)?.routes[0];
      const tab = app?.state?.routes[0];
      return [app?.name, tab?.name, tab?.state?.routes.map((route) => route.name)];
    };
    expect(tabOf('/coupon/5')).toEqual(['App', 'FeaturedTab', ['Home', 'DetailCoupon']]);
    expect(tabOf('/category/5')).toEqual(['App', 'BrowseTab', ['Browse', 'Category']]);
    expect(tabOf('/settings')).toEqual(['App', 'AccountTab', ['Account', 'Profile']]);
    // Login sits directly in Auth, so it has no state of its own and the third value is undefined.
    // It is also the first page of its stack, so nothing is put below it.
    expect(tabOf('/login')).toEqual(['Auth', 'Login', undefined]);
  });

  it.each([
    ['an unknown path', '/nowhere'],
    ['a page below a page', '/coupon/5/extra'],
    ['a record page without its id', '/coupon/'],
    ['a record page with an empty id', '/store/%20'],
    ['an id that is not percent-encoded text', '/coupon/%E0%A4%A'],
  ])('takes %s (%s) as malformed', (_, path) => {
    // The cases fail at different steps. '/store/%20' matches a pattern, but its id decodes to one
    // space and counts as empty after trimming. The last one ends in a cut-off escape, which makes
    // decoding throw, and `targetOfPath` turns the throw into nothing.
    expect(targetOfPath(path)).toBeUndefined();
  });

  it('drops what the page does not take, a token in the query among them', () => {
    expect(targetOfPath('/coupon/5?token=secret&ref=mail')).toEqual({
      name: 'DetailCoupon',
      params: { id: '5' },
    });
    expect(targetOfPath('/alerts?token=secret')).toEqual({ name: 'Alerts', params: undefined });
    // A repeated key is parsed to the array ['a', 'b'], which is not text. Search can open without
    // a text, so the page still opens, unlike a record page without its id.
    expect(targetOfPath('/search?q=a&q=b')).toEqual({ name: 'Search', params: undefined });
  });
});
