/*
 * Draws one coupon card inside a small navigation stack over a fake API and checks how it looks
 * and where its taps lead. The first groups only draw, so they install the API without answers of
 * their own; the tap groups mostly set answers, press the text or the picture, and follow the path
 * from request and overlay to the opened page, or see the list stay, with a toast or without one.
 * The onStore flag changes both the picture and what a tap on it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { couponCard } from '../test/cards';
import { Config } from '../api/Config';
import { NO_CONNECTION_MESSAGE, RequestTimeoutError, TIMEOUT_MESSAGE } from '../api/httpRequest';
import type { Coupon } from '../api/types';
import { storage } from '../platform/storage';
import {
  deferredAnswer,
  installFakeApi,
  type FakeAnswer,
  type FakeApi,
  type FakeHandler,
} from '../test/fakeApi';
import { recordLogs } from '../test/logRecorder';
import { screenAtRest } from '../test/navigationSettled';
import { darkColors, lightColors, ThemeProvider } from '../theme';
import { CouponItem } from './CouponItem';
import { STORE_NOT_FOUND } from './couponLabels';
import { featuredStack, renderInFeaturedStack } from '../test/featuredStack';

const megaOutlet = { id: 3, title: 'Mega Outlet', image: 'logos/store-3.png' };

/**
 * The ids tie the fixtures to the requests: a tap on the text asks for coupon/12, one on the
 * picture for store/3.
 */
const codeCoupon: Coupon = {
  id: 12,
  title: 'Twenty percent off shoes',
  type: 'COUPON_CODE',
  code: 'SHOES20',
  expire_date: '2027-03-05T23:59:59',
  sale_text_type: 'percent',
  sale_text_value: '20%',
  store_id: 3,
  store: megaOutlet,
};
/**
 * It still has a code, taken over with the store and the expiry from the coupon above, so a code
 * alone does not make a card read CODE.
 */
const deal: Coupon = {
  ...codeCoupon,
  id: 13,
  title: 'Ten dollars off',
  type: 'DEAL',
  sale_text_type: 'value',
  sale_text_value: 10,
};

/**
 * What the store request answers with: a store counts as found only with its offers, as the toast
 * cases below show.
 */
const fullStore = { ...megaOutlet, coupons: [codeCoupon], deals: [deal] };

let api: FakeApi;
afterEach(() => api?.restore());

/**
 * getByText throws when the text is missing or there twice, so reading a colour also proves the
 * text is drawn once.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const logo = () => screen.getByTestId('coupon-logo').props.source;
/**
 * Gives null instead of throwing, so that a test can also wait for the overlay to be gone.
 */
const overlay = () => screen.queryByRole('progressbar', { name: 'Loading' });

const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('in the dark appearance', () => {
  beforeEach(() => {
    api = installFakeApi();
  });

  // The last column is the opacity of the logo's frame: undefined for a running coupon, which sets
  // none, and 0.5 for an expired one.
  it.each([
    ['a running coupon', codeCoupon, darkColors.surface, darkColors.brandText, undefined],
    [
      'an expired coupon',
      { ...codeCoupon, expire_date: '2020-01-01' },
      darkColors.expiredCard,
      darkColors.mutedText,
      0.5,
    ],
  ])(
    '%s is a dark card with light words, its logo in a light frame',
    async (_case, item, card, title, fade) => {
      await renderInFeaturedStack(
        <ThemeProvider scheme="dark">
          <CouponItem item={item} />
        </ThemeProvider>,
      );
      expect(backgroundOf('coupon-card')).toBe(card);
      expect(colorOf(item.title)).toBe(title);
      const frame = StyleSheet.flatten(screen.getByTestId('coupon-logo-frame').props.style);
      expect(frame.backgroundColor).toBe(darkColors.logoFrame);
      expect(frame.opacity).toBe(fade);
      expect(logo()).toEqual({ uri: Config.IMAGE_URL + 'logos/store-3.png', cache: 'force-cache' });
    },
  );

  it('a card in the light appearance keeps its white card and unframed logo', async () => {
    await renderInFeaturedStack(<CouponItem item={codeCoupon} />);
    expect(backgroundOf('coupon-card')).toBe(lightColors.surface);
    expect(colorOf(codeCoupon.title)).toBe(lightColors.brandText);
    expect(screen.queryByTestId('coupon-logo-frame')).toBeNull();
  });
});

describe('the picture at the left', () => {
  beforeEach(() => {
    api = installFakeApi();
  });

  it.each([
    ['its store logo', codeCoupon, Config.IMAGE_URL + 'logos/store-3.png'],
    ['the default logo without a store', { ...codeCoupon, store: undefined }, Config.DEFAULT_IMAGE],
    [
      'the default logo for a store without image',
      { ...codeCoupon, store: { ...megaOutlet, image: '' } },
      Config.DEFAULT_IMAGE,
    ],
  ])('on a list shows %s, cached first', async (_case, item, uri) => {
    await renderInFeaturedStack(<CouponItem item={item} />);
    expect(logo()).toEqual({ uri, cache: 'force-cache' });
    expect(screen.queryByText('OFF')).toBeNull();
  });

  // The figure is shown as it comes, the text 20% or the number 10, and the word OFF takes its
  // colour.
  it.each([
    ['a code with a percent', codeCoupon, '20%', '#eb6477'],
    ['a deal with a value', deal, '10', '#139be8'],
  ])('on a store page shows the discount of %s instead of the logo', async (_case, item, figure, color) => {
    await renderInFeaturedStack(<CouponItem item={item} onStore />);
    expect(screen.queryByTestId('coupon-logo')).toBeNull();
    expect(colorOf(figure)).toBe(color);
    expect(colorOf('OFF')).toBe(color);
  });

  it('on a store page shows "Free" over "shipping" in grey for free shipping', async () => {
    // The deal still carries its value of 10, but free shipping brings no OFF.
    await renderInFeaturedStack(<CouponItem item={{ ...deal, sale_text_type: 'free-shipping' }} onStore />);
    expect(colorOf('Free')).toBe(lightColors.mutedText);
    expect(colorOf('shipping')).toBe(lightColors.mutedText);
    expect(screen.queryByText('OFF')).toBeNull();
  });

  it('on a store page shows the grey app logo for any other kind of sale', async () => {
    await renderInFeaturedStack(<CouponItem item={{ ...deal, sale_text_type: 'bogo' }} onStore />);
    expect(screen.getByTestId('coupon-app-logo')).toBeTruthy();
    expect(screen.queryByTestId('coupon-logo')).toBeNull();
    expect(screen.queryByText('OFF')).toBeNull();
  });
});

describe('the card texts', () => {
  beforeEach(() => {
    api = installFakeApi();
  });

  // An unknown type falls to the deal's label and blue, which is not the blue of a deal's figure
  // on a store page: #0072bc here, #139be8 there.
  it.each([
    ['a code coupon', 'CODE', '#eb6477', codeCoupon],
    ['a deal', 'DEAL', '#0072bc', deal],
    ['a coupon of an unknown type', 'DEAL', '#0072bc', { ...deal, type: 'SOMETHING' }],
  ])('labels %s %s in %s', async (_case, label, color, item) => {
    await renderInFeaturedStack(<CouponItem item={item} />);
    expect(colorOf(label)).toBe(color);
    expect(screen.queryByText(label === 'CODE' ? 'DEAL' : 'CODE')).toBeNull();
  });

  // A date loses its time of day and gets slashes; null reads as On Going.
  it.each([
    ['2027-03-05T23:59:59', '2027/03/05'],
    [null, 'On Going'],
  ])('shows the expiry %j as %s, with the title as a button', async (expireDate, text) => {
    await renderInFeaturedStack(<CouponItem item={{ ...codeCoupon, expire_date: expireDate }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: couponCard('Twenty percent off shoes') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mega Outlet' })).toBeTruthy();
  });
});

describe('a tap on the text', () => {
  it('fetches the full coupon under the overlay, then opens it with its saved and liked marks', async () => {
    // Saved ids are kept as JSON text. The list holds 12, the card's id, so the page opens with
    // isSaved true; no liked list is written here, and isLiked is false.
    await storage.setItem('savedCoupons', '[12]');
    // Holds the answer back until release, which leaves time to see the overlay while the request
    // is under way.
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET coupon/:id': answer.handler });
    // Without content on the card, the full text in the opened page can come only from the answer.
    await renderInFeaturedStack(<CouponItem item={{ ...codeCoupon, content: undefined }} />);

    await fireEvent.press(screen.getByRole('button', { name: couponCard('Twenty percent off shoes') }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(api.callsTo('GET', 'coupon/12')).toHaveLength(1);

    answer.release({ body: { ...codeCoupon, content: '<p>Full text</p>' } });
    expect(await screen.findByRole('header', { name: 'DetailCoupon' })).toBeTruthy();
    await screenAtRest();
    expect(overlay()).toBeNull();
    const opened = featuredStack();
    expect(opened.map((route) => route.name)).toEqual(['Home', 'DetailCoupon']);
    expect(opened[1].params).toMatchObject({
      item: { id: 12, content: '<p>Full text</p>', isSaved: true, isLiked: false },
    });
  });

  // The last case does get an answer, but text is no coupon, and the tap ends as in the other two.
  it.each([
    ['is not found', { status: 404, body: { message: 'Not found' } } as const],
    ['cannot be reached', 'network-error' as const],
    ['comes back as something that is no coupon', { body: 'oops' } as const],
  ])('stays on the list with the overlay gone when the coupon %s', async (_case, reply) => {
    const logs = recordLogs();
    api = installFakeApi({ 'GET coupon/:id': reply });
    await renderInFeaturedStack(<CouponItem item={codeCoupon} />);

    await fireEvent.press(screen.getByRole('button', { name: couponCard('Twenty percent off shoes') }));
    // Before the request there is no overlay either, so the call is awaited first; otherwise the
    // next wait could pass too soon.
    await waitFor(() => expect(api.callsTo('GET', 'coupon/12')).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(featuredStack().map((route) => route.name)).toEqual(['Home']);
    expect(screen.queryByRole('header', { name: 'DetailCoupon' })).toBeNull();
    logs.stop();
  });

  // The third column is the toast expected, undefined for none: a coupon that is not found ends
  // without a word, while a store not found has its own message below.
  it.each<[string, FakeHandler, string | undefined]>([
    ['no connection', 'network-error', NO_CONNECTION_MESSAGE],
    [
      'a server that runs out of time',
      () => {
        throw new RequestTimeoutError();
      },
      TIMEOUT_MESSAGE,
    ],
    ['a coupon not found', { status: 404, body: { message: 'Not found' } }, undefined],
  ])('after %s, the overlay ends with its reason told', async (_case, reply, told) => {
    const logs = recordLogs();
    // spyOn gives back the spy already in place when there is one, so mockClear is needed to drop
    // the toasts of earlier cases.
    const shown = jest.spyOn(Toast, 'show').mockClear();
    api = installFakeApi({ 'GET coupon/:id': reply });
    await renderInFeaturedStack(<CouponItem item={codeCoupon} />);

    await fireEvent.press(screen.getByRole('button', { name: couponCard('Twenty percent off shoes') }));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(shown.mock.calls.map(([toast]) => toast.text1)).toEqual(told ? [told] : []);
    logs.stop();
  });

  it('pushes a second coupon page over the first when asked to', async () => {
    api = installFakeApi({
      'GET coupon/:id': ({ routeParams }) => ({ body: { ...deal, id: Number(routeParams.id) } }),
    });
    // The card sits on a coupon page that is already open, so the new page has the same route name
    // as the one under it.
    await renderInFeaturedStack(<CouponItem item={deal} onStore pushNavigation />, {
      host: 'DetailCoupon',
      hostParams: { item: codeCoupon },
    });

    await fireEvent.press(screen.getByText('Ten dollars off'));
    await waitFor(() => expect(featuredStack()).toHaveLength(2));
    await screenAtRest();
    // The first page must keep its own coupon, id 12, under the new one, id 13: the stack grows
    // instead of the open page changing its item.
    expect(featuredStack()).toEqual([
      { name: 'DetailCoupon', params: { item: codeCoupon } },
      { name: 'DetailCoupon', params: { item: expect.objectContaining({ id: 13, isSaved: false }) } },
    ]);
    expect(overlay()).toBeNull();
  });
});

describe('a tap on the picture', () => {
  it('fetches the store under the overlay, then opens the store page', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET store/:id': answer.handler });
    await renderInFeaturedStack(<CouponItem item={codeCoupon} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Mega Outlet' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(api.callsTo('GET', 'store/3')).toHaveLength(1);

    answer.release({ body: fullStore });
    expect(await screen.findByRole('header', { name: 'DetailStore' })).toBeTruthy();
    await screenAtRest();
    expect(overlay()).toBeNull();
    // The answer has coupons and deals but no all_offers; that list is made on the way to the
    // page.
    expect(featuredStack()[1]).toEqual({
      name: 'DetailStore',
      params: { item: expect.objectContaining({ id: 3, isSaved: false, all_offers: expect.any(Array) }) },
    });
  });

  // The last store answers without coupons and deals, and is treated as not found rather than
  // opened empty.
  it.each<[string, FakeAnswer, string]>([
    ['is not found', { status: 404 }, STORE_NOT_FOUND],
    ['cannot be reached', 'network-error', NO_CONNECTION_MESSAGE],
    ['comes back without its offers', { body: megaOutlet }, STORE_NOT_FOUND],
  ])('says so in a toast when the store %s', async (_case, reply, told) => {
    const logs = recordLogs();
    api = installFakeApi({ 'GET store/:id': reply });
    await renderInFeaturedStack(<CouponItem item={codeCoupon} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Mega Outlet' }));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(overlay()).toBeNull();
    expect(featuredStack().map((route) => route.name)).toEqual(['Home']);
    logs.stop();
  });

  it('opens the coupon, not the store, on a store page', async () => {
    // Both routes have answers, so a request for the store would go through and be counted; the
    // zero below shows that none was made.
    api = installFakeApi({ 'GET coupon/:id': { body: codeCoupon }, 'GET store/:id': { body: fullStore } });
    await renderInFeaturedStack(<CouponItem item={codeCoupon} onStore />);

    await fireEvent.press(screen.getByText('OFF'));
    expect(await screen.findByRole('header', { name: 'DetailCoupon' })).toBeTruthy();
    await screenAtRest();
    expect(api.callsTo('GET', 'store/3')).toHaveLength(0);
  });
});
