/*
 * Runs both add-favourites screens inside the whole app, against a fake API. open() stores a
 * token, installs the answers, waits for Home and then navigates to the screen under test. The
 * tests press rows and edit the search field, then check the glyphs shown and the requests the API
 * recorded. The api variable is shared by the tests and replaced by each open().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Category, Store } from '../../../api/types';
import { deepestActiveRouteName } from '../../../app/navigation/deepestActiveRoute';
import { navigationRef, NavigationService } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { screenAtRest } from '../../../test/navigationSettled';

const page = <T,>(data: T[]) => ({ current_page: 1, data });
/**
 * Acme starts as a favourite; Bolt has no flag at all, which a row must show as unmarked.
 */
const acme: Store = { id: 3, title: 'Acme', is_favorited: true };
const bolt: Store = { id: 5, title: 'Bolt' };
const shoes: Category = { id: 8, title: 'Shoes' };
const feed = { top_coupons: [], stores: [], coupons: page([]) };

/**
 * Each test has to call open(), because the hook below restores whatever API is held here.
 */
let api: FakeApi;
afterEach(() => api.restore());

/**
 * Waits for the route first and for the screen to rest second, so the next press does not land
 * during the transition.
 */
const landedOn = async (route: string) => {
  await waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));
  await screenAtRest();
};
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the glyph inside the named row, so other rows' glyphs do not count; a row without
 * 'check-on' reads as 'off'.
 */
const glyph = (name: string) => (within(row(name)).queryByTestId('check-on') ? 'on' : 'off');

async function open(
  route: 'AddFavoriteStores' | 'AddFavoriteCategories',
  table: Record<string, FakeHandler> = {},
) {
  // Stored before the render, so that the token is there when the app starts.
  await storage.setItem('token', 'abc');
  // The table is spread last, so a test's own answer replaces the default under the same key. By
  // default the category POST is refused, which the last test relies on.
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET store': ({ params }) => ({ body: page(params.q === 'bo' ? [bolt] : [acme, bolt]) }),
    'GET category': { body: page([shoes]) },
    'POST favorite/store/:id': { body: { status: 'successful' } },
    'POST favorite/category/:id': { status: 404, body: { message: 'Category not found' } },
    ...table,
  });
  await renderApp();
  await landedOn('Home');
  await act(async () => NavigationService.navigate(route));
  await landedOn(route);
}

describe('adding favourites from the account', () => {
  it.each<[string, 'AddFavoriteStores' | 'AddFavoriteCategories', string, string]>([
    ['stores', 'AddFavoriteStores', 'GET store', 'Could not load the stores. Please try again.'],
    [
      'categories',
      'AddFavoriteCategories',
      'GET category',
      'Could not load the categories. Please try again.',
    ],
  ])('says so when the list of %s is answered with a 500', async (_case, route, request, message) => {
    // Spied on before open(), since the screen asks for its list as soon as it mounts.
    const toast = jest.spyOn(Toast, 'show');
    await open(route, { [request]: { status: 500, body: { message: 'Server error' } } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: message })));
    toast.mockRestore();
  });

  it('lists the first page of stores with check glyphs that tick and untick, each tap sent', async () => {
    await open('AddFavoriteStores');
    await screen.findByRole('checkbox', { name: 'Bolt' });
    expect([glyph('Acme'), glyph('Bolt')]).toEqual(['on', 'off']);
    await fireEvent.press(row('Bolt'));
    expect(glyph('Bolt')).toBe('on');
    await fireEvent.press(row('Bolt'));
    expect(glyph('Bolt')).toBe('off');
    // Both answers are waited for before the glyph is read again: tapping on and off must still
    // end at 'off' once the server has replied.
    await waitFor(() => expect(api.callsTo('POST', 'favorite/store/5')).toHaveLength(2));
    expect(glyph('Bolt')).toBe('off');
    // Only the first page is asked for.
    expect(api.callsTo('GET', 'store').map(({ params }) => params.page)).toEqual(['1']);
  });

  it('searches when editing ends, with page 0, and sends nothing while typing', async () => {
    await open('AddFavoriteStores');
    await screen.findByRole('checkbox', { name: 'Acme' });
    const field = screen.getByLabelText('Search Store');
    await fireEvent.changeText(field, 'bo');
    // The one call is the plain list's load on mount; typing 'bo' has added none.
    expect(api.callsTo('GET', 'store')).toHaveLength(1);
    await fireEvent(field, 'blur');
    // The fake API answers 'bo' with Bolt alone, so Acme leaving shows that the search's answer
    // replaced the list.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Acme' })).toBeNull());
    expect(api.callsTo('GET', 'store')[1].params).toMatchObject({ q: 'bo', page: '0' });
  });

  it('puts a category glyph back when the server refuses the tap, and tells the user', async () => {
    await open('AddFavoriteCategories');
    await screen.findByRole('checkbox', { name: 'Shoes' });
    await fireEvent.press(row('Shoes'));
    expect(
      await screen.findByText('Could not change your favourite categories. Please try again.'),
    ).toBeTruthy();
    // Read after the message appears, when the refusal has been handled and the mark set back.
    expect(glyph('Shoes')).toBe('off');
    const field = screen.getByLabelText('Search Category');
    // Nothing was typed, yet submitting still sends a search: the second call has an empty q and
    // page '0'.
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(api.callsTo('GET', 'category')).toHaveLength(2));
    expect(api.callsTo('GET', 'category')[1].params).toMatchObject({ q: '', page: '0' });
  });
});
