/*
 * Runs the whole app on a fake API whose lists mix usable records with broken ones, and checks
 * what reaches the screen. openApp stores a token, serves badFeed for both feeds and lets a test
 * add or replace answers before rendering. The tests then cover the feed with its count of dropped
 * records, a coupon's detail page and the Browse lists. Absence is checked only after a good
 * record of the same list has shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation/NavigationService';
import { storage } from '../../platform/storage';
import { couponCard } from '../../test/cards';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import { renderApp } from '../../test/render';

/*
 * Answers with records that cannot be read whole: null entries, objects where a text or a count
 * belongs, descriptions that are not text. The screens show the good records and throw for none.
 */

const good = (id: number, title: string) => ({
  id,
  title,
  type: 'DEAL',
  store: { id: 90, title: 'Good shop' },
});

/**
 * Five entries here are dropped: the null top coupon, the null store, and in coupons the null, the
 * string and the record without an id. Records 2, 3, 5 and 6 have an id beside their malformed
 * fields and are not part of that count.
 */
const badFeed = {
  top_coupons: [null, good(1, 'Good top'), { id: 2, title: { en: 'Object title' }, type: 'DEAL' }],
  stores: [null, { id: 3, title: { en: 'Acme' }, image: 5 }, { id: 4, title: 'Bolt shop' }],
  coupons: {
    current_page: 1,
    data: [
      null,
      'stray',
      { title: 'A coupon without an id' },
      { ...good(5, 'Good coupon'), content: { html: '<p>Hi</p>' }, expire_date: 7, sale_text_value: {} },
      { id: 6, title: ['a', 'b'], type: 4, store: 'not a store', related_coupons: 'none' },
    ],
  },
};

const page = <T,>(data: T[]) => ({ current_page: 1, total: 30, data });

let api: FakeApi;
afterEach(() => api.restore());

async function openApp(table: Record<string, FakeHandler>) {
  await storage.setItem('token', 'abc');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'GET featured': { body: badFeed },
    'GET suggest': { body: badFeed },
    ...table,
  });
  await renderApp();
}

it('shows the good records of a feed full of bad ones, and says how many it dropped', async () => {
  // Recording starts before the app renders, so a line logged while the feed is first read is
  // caught.
  const logs = recordLogs();
  await openApp({});
  expect(await screen.findByText('Good top')).toBeTruthy();
  expect(screen.getByText('Good coupon')).toBeTruthy();
  expect(screen.getByText('Bolt shop')).toBeTruthy();
  expect(screen.queryByText('A coupon without an id')).toBeNull();
  logs.stop();
  // The m flag lets ^ and $ match one whole line among the others logged.
  expect(logs.text()).toMatch(/^Unusable records dropped: 5 in featured$/m);
});

it('opens a coupon whose description is not text, with its related coupons that can be read', async () => {
  await openApp({
    'GET coupon/:id': {
      body: {
        ...good(5, 'Good coupon'),
        content: { html: '<p>Hi</p>' },
        related_coupons: [null, good(7, 'Related good'), { id: 8, title: { x: 1 } }],
      },
    },
  });
  // Several buttons may carry this name; findAllByRole accepts that where findByRole would throw,
  // and the first is pressed.
  const [card] = await screen.findAllByRole('button', { name: couponCard('Good coupon') });
  await fireEvent.press(card);
  expect(await screen.findByRole('header', { name: 'Good coupon' })).toBeTruthy();
  expect(screen.getByText('Related good')).toBeTruthy();
});

it('lists the good stores and categories of Browse pages that hold bad ones', async () => {
  await openApp({
    'GET store': {
      body: page([
        null,
        { id: 3, title: { en: 'Acme' }, coupon_count: { n: 4 } },
        { id: 4, title: 'Bolt shop', coupon_count: 2 },
        7,
      ]),
    },
    'GET category': { body: page([null, { id: 8, title: 'Shoes', image: [] }, { title: 'No id' }]) },
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Browse' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Browse'));
  expect(await screen.findByText('Bolt shop')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Categories' }));
  expect(await screen.findByText('Shoes')).toBeTruthy();
  expect(screen.queryByText('No id')).toBeNull();
});
