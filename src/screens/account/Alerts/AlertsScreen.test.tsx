/*
 * Runs the whole app against a fake API and checks the Alerts tab from the outside: what it lists,
 * how often it asks the server, and what it shows when the answer is empty or unusable.
 * `openAlerts` does the shared set-up with the `offer` answer as its one variable, and leaves the
 * app on the tab. The toast spy is renewed for every test, so calls counted in one do not leak
 * into the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { couponCard } from '../../../test/cards';
import { navigationRef } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';

/**
 * Empty on purpose: the feeds bring no coupons, so a title found on the screen can come from
 * `offer` alone.
 */
const feed = { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } };
const offered = { id: 41, title: 'Half price for you', type: 'DEAL', store: { id: 3, title: 'Acme' } };

let api: FakeApi;
let toast: jest.SpyInstance;
// The spy has no replacement implementation, so it records the calls and still passes them on.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
});

/**
 * The token and the fake API must be in place before `renderApp`, because the app may read the one
 * and call the other as soon as it starts.
 */
async function openAlerts(offer: FakeHandler) {
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
    'GET offer': offer,
    'GET coupon/:id': { body: offered },
  });
  await renderApp();
  await fireEvent.press(await screen.findByRole('button', { name: 'Alerts' }));
}

describe('the Alerts screen', () => {
  it('lists the offers, fetched once while the screen exists, and opens one', async () => {
    await openAlerts({ body: [offered] });
    expect(await screen.findByText('Half price for you')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Featured' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    // Uses `getByText`, which does not wait: the offers have to be there at once on return, with
    // no new load in between.
    expect(screen.getByText('Half price for you')).toBeTruthy();
    // One request after two visits shows that leaving the tab neither unmounts the screen nor
    // makes it fetch again.
    expect(api.callsTo('GET', 'offer')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: couponCard('Half price for you') }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DetailCoupon'));
  });

  // Four different answers must end in the same empty page. The third wraps the list in `data`,
  // which must not be taken for a list even though it holds a coupon.
  it.each([
    ['an empty list', { body: [] }],
    ['status 401', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a record rather than a list', { body: { data: [offered] } }],
    ['no answer', 'network-error' as const],
  ])('shows "No Offers" and no overlay for %s', async (_case, answer) => {
    await openAlerts(answer);
    expect(await screen.findByText('No Offers')).toBeTruthy();
    expect(screen.getByText("You don't have any thread offers yet.")).toBeTruthy();
    // Waits for the overlay to go, so a loading flag left on after a failed request would fail
    // here.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('tells the user once when the offers bring no answer', async () => {
    await openAlerts('network-error');
    // Compares the full list of toast texts, so a second toast, or one with other words, fails the
    // test as surely as none at all.
    await waitFor(() =>
      expect(toast.mock.calls.map(([options]) => options?.text1)).toEqual([
        'No connection to the server. Please check your network connection.',
      ]),
    );
  });
});
