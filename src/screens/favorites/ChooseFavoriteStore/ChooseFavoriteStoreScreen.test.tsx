/*
 * Walks through onboarding in the whole app, against a fake API: the store grid, then the category
 * grid, then Home. openOnboarding() answers is_favorite_done with false, which brings the app to
 * the store grid instead of Home. The tests tap tiles, type searches and page the grid, then
 * compare the marks with the requests recorded. Requests are checked by position, the first being
 * the plain list's load. The API and the toast spy are shared variables, set up and restored
 * around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Category, Store } from '../../../api/types';
import { deepestActiveRouteName } from '../../../app/navigation/deepestActiveRoute';
import { navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { FAVORITE_STORE_REFUSED } from '../../../state/actions';
import {
  deferredAnswer,
  installFakeApi,
  type FakeAnswer,
  type FakeApi,
  type FakeHandler,
} from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { screenAtRest } from '../../../test/navigationSettled';

const page = <T,>(data: T[], current_page = 1) => ({ current_page, data });
const acme: Store = { id: 3, title: 'Acme', image: 'https://img.example/acme.png' };
const bolt: Store = { id: 5, title: 'Bolt', is_favorited: false };
const shoes: Category = { id: 8, title: 'Shoes' };
const feed = { top_coupons: [], stores: [], coupons: page([]) };

let api: FakeApi;
let toast: jest.SpyInstance;
// The spy still calls the real Toast.show, so a test can also look for the message on the screen.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
});

const landedOn = async (route: string) => {
  await waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));
  await screenAtRest();
};
/**
 * Throws when the tile is missing, so tests for absence use queryByRole instead.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A missing state reads as unchecked.
 */
const checked = (name: string) => tile(name).props.accessibilityState?.checked === true;

/**
 * Returns once Acme is on the screen, so a test that replaces 'GET store' must still answer the
 * plain list with Acme.
 */
async function openOnboarding(table: Record<string, FakeHandler> = {}) {
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: false } },
    'GET store': { body: page([acme, bolt]) },
    'GET category': { body: page([shoes]) },
    'POST favorite/store/:id': { body: { status: 'successful' } },
    'POST favorite/category/:id': { body: { status: 'successful' } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    ...table,
  });
  const rendered = await renderApp();
  await landedOn('ChooseFavoriteStore');
  await screen.findByRole('checkbox', { name: 'Acme' });
  return rendered;
}

describe('choosing favourite stores', () => {
  it('shows the store grid, marks a tile at the first tap and clears it at the second, each sent', async () => {
    await openOnboarding();
    expect(screen.getByText('What are some of your favourite stores?')).toBeTruthy();
    expect(screen.getByText('Favorite Stores')).toBeTruthy();
    expect(api.callsTo('GET', 'store')[0].params.page).toBe('1');
    expect(checked('Acme')).toBe(false);

    await fireEvent.press(tile('Acme'));
    // The mark is expected straight after the press, before the test waits for any request.
    expect(checked('Acme')).toBe(true);
    await fireEvent.press(tile('Acme'));
    expect(checked('Acme')).toBe(false);
    // Waits for both taps to be sent, then checks that the first tap's answer did not mark the
    // tile again.
    await waitFor(() => expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(2));
    expect(checked('Acme')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
  ])('sets the mark back and says so when a tap brings %s', async (_case, answer) => {
    await openOnboarding({ 'POST favorite/store/:id': answer });
    await fireEvent.press(tile('Bolt'));
    // The message is awaited first, because the mark is set back when the failure arrives, not at
    // the tap.
    await waitFor(() => expect(screen.getByText(FAVORITE_STORE_REFUSED)).toBeTruthy());
    expect(checked('Bolt')).toBe(false);
  });

  // The order is that of the answers; the requests go out as 'a', then 'ab' in both cases.
  it.each([
    ['in the order asked', ['a', 'ab']],
    ['the first letter last', ['ab', 'a']],
  ])(
    'sends a search per keystroke and shows only the answer for the current text, %s',
    async (_case, order) => {
      // Each answer is held until release() is called, which lets the test choose which one
      // arrives first.
      const answers = { a: deferredAnswer(), ab: deferredAnswer() };
      // Other texts are answered at once, so the plain list can load and openOnboarding() can
      // finish.
      await openOnboarding({
        'GET store': ({ params }) =>
          params.q === 'a' || params.q === 'ab' ? answers[params.q].handler() : { body: page([acme, bolt]) },
      });
      const field = screen.getByLabelText('Search store');
      await fireEvent.changeText(field, 'a');
      await fireEvent.changeText(field, 'ab');
      // The first call is the plain list's, so slice(1) leaves the searches.
      const searches = () => api.callsTo('GET', 'store').map(({ params }) => [params.q, params.page]);
      await waitFor(() =>
        expect(searches().slice(1)).toEqual([
          ['a', '1'],
          ['ab', '1'],
        ]),
      );

      const bodies = {
        a: page([{ id: 11, title: 'Alpha' }]),
        ab: page([{ id: 12, title: 'Abacus' }]),
      };
      // With 'ab' released first, the late answer for 'a' meets a field holding 'ab';
      // stillWanted('a') is then false and Alpha must not appear.
      for (const q of order as ('a' | 'ab')[]) {
        await act(async () => answers[q].release({ body: bodies[q] }));
      }
      expect(await screen.findByRole('checkbox', { name: 'Abacus' })).toBeTruthy();
      expect(screen.queryByRole('checkbox', { name: 'Alpha' })).toBeNull();
      expect(screen.queryByRole('checkbox', { name: 'Acme' })).toBeNull();
    },
  );

  it('goes on with nothing chosen: Continue to the categories (page 0 first), Finish to the Featured tab', async () => {
    await openOnboarding();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await landedOn('ChooseFavoriteCategories');
    expect(screen.getByText('What types of deals would you like?')).toBeTruthy();
    await screen.findByRole('checkbox', { name: 'Shoes' });
    // The category grid starts from page 0, while the store grid starts from page 1.
    expect(api.callsTo('GET', 'category')[0].params.page).toBe('0');

    await fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await landedOn('Home');
    // Moving on is not a choice: neither button may send a favourite that was not tapped.
    expect(api.callsTo('POST', 'favorite/store/3')).toHaveLength(0);
    expect(api.callsTo('POST', 'favorite/category/8')).toHaveLength(0);
  });

  it('keeps a tapped category marked, and pages the search once submitted', async () => {
    await openOnboarding();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('checkbox', { name: 'Shoes' });
    await fireEvent.press(tile('Shoes'));
    // The tile is read after its request has gone out, so the mark has to outlast the tap itself.
    await waitFor(() => expect(api.callsTo('POST', 'favorite/category/8')).toHaveLength(1));
    expect(checked('Shoes')).toBe(true);

    const field = screen.getByLabelText('Search category');
    await fireEvent.changeText(field, 'sh');
    await fireEvent(field, 'submitEditing');
    // The keystroke asked for the first page already; submitting does not ask it twice.
    const searches = () => api.callsTo('GET', 'category').map(({ params }) => [params.q, params.page]);
    // The keystroke left askedText and the field's text both at 'sh', so completeSearch() just
    // switches the paging over to the search.
    expect(searches().slice(1)).toEqual([['sh', '1']]);
    // From now on the grid pages the search.
    await fireEvent(screen.getByLabelText('Categories to choose from'), 'endReached', { distanceFromEnd: 0 });
    // The second pair is the grid's own request: getData() sends the field's text with the page
    // the grid passes, here 1.
    await waitFor(() =>
      expect(searches().slice(1)).toEqual([
        ['sh', '1'],
        ['sh', '1'],
      ]),
    );
  });
});
