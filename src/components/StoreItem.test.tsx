/*
 * Checks what a tap on a store card leads to: the card is rendered inside a navigation stack with
 * a fake API behind it, and a test reads both the screen and the stack's routes. Each test puts
 * its own fake API into the shared `api` variable, and the hook after each test restores it, so no
 * canned answer leaks into the next one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NO_CONNECTION_MESSAGE, RequestTimeoutError, TIMEOUT_MESSAGE } from '../api/httpRequest';
import type { Store } from '../api/types';
import { storage } from '../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi, type FakeHandler } from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import { STORE_NOT_FOUND } from './couponLabels';
import { StoreItem } from './StoreItem';
import { featuredStack, renderInFeaturedStack } from '../test/featuredStack';
import { screenAtRest } from '../test/navigationSettled';

const store: Store = { id: 3, title: 'Mega Outlet', image: 'https://img.example/logos/3.png' };
const deal = { id: 20, title: 'Ten off', type: 'DEAL', sorder: 1 };
const code = { id: 21, title: 'Code', type: 'COUPON_CODE', sorder: 5 };

let api: FakeApi;
afterEach(() => api.restore());

const overlay = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('a tap on a store card', () => {
  it('fetches the store under the overlay, then opens it complete with its offers and saved mark', async () => {
    await storage.setItem('savedStore', '[3]');
    // The answer is held back until `release`, so the overlay can be observed while the request is
    // still pending.
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET store/:id': answer.handler });
    await renderInFeaturedStack(<StoreItem item={store} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Mega Outlet' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    answer.release({ body: { ...store, coupons: [code], deals: [deal] } });
    expect(await screen.findByRole('header', { name: 'DetailStore' })).toBeTruthy();
    await screenAtRest();
    expect(overlay()).toBeNull();
    const [, opened] = featuredStack();
    expect(opened).toMatchObject({ name: 'DetailStore', params: { item: { id: 3, isSaved: true } } });
    // The offers arrive in two lists and are expected merged, the code (21) ahead of the deal (20)
    // although its `sorder` is higher, 5 against 1.
    expect((opened.params as { item: Store }).item.all_offers?.map((offer) => offer.id)).toEqual([21, 20]);
  });

  it.each<[string, FakeHandler, string]>([
    ['is not found', { status: 404 }, STORE_NOT_FOUND],
    ['cannot be reached', 'network-error', NO_CONNECTION_MESSAGE],
    [
      'takes the server too long',
      () => {
        throw new RequestTimeoutError();
      },
      TIMEOUT_MESSAGE,
    ],
  ])('says so in a toast and stays when the store %s', async (_case, reply, told) => {
    const logs = recordLogs();
    api = installFakeApi({ 'GET store/:id': reply });
    await renderInFeaturedStack(<StoreItem item={store} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Mega Outlet' }));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(overlay()).toBeNull();
    // Home alone on the stack proves that the failed fetch opened no page.
    expect(featuredStack().map((route) => route.name)).toEqual(['Home']);
    logs.stop();
  });
});
