/*
 * Drives the coupon page inside the whole rendered app against a fake API, and checks what reaches
 * the server, the clipboard, the device storage and the opened links. Tests go through
 * `openCoupon`, which installs the fake API, stores a token, renders the app and then navigates to
 * the given coupon; `api` is assigned there, so it can be read only afterwards. Tracking requests
 * and opened links both write to `events`, so one comparison of that list proves their number and
 * their order. Held answers and a switchable handler let tests look at the page before the server
 * has replied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking, Share } from 'react-native';

import { readCachedSavedCoupons } from '../../../api/deviceCache';
import { couponCard } from '../../../test/cards';
import type { Coupon } from '../../../api/types';
import { navigateByName } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import {
  deferredAnswer,
  installFakeApi,
  type FakeAnswer,
  type FakeApi,
  type FakeHandler,
} from '../../../test/fakeApi';
import { renderApp } from '../../../test/render';
import { reportConnectivity } from '../../../test/fakeConnectivity';
import {
  COUPON_NOT_SAVED,
  EXPIRED_VISIT_HINT,
  OFFLINE_COPY_NOTE,
  VISIT_NEEDS_CONNECTION,
  VISIT_PRESS_MS,
} from './DetailCouponScreen';

let api: FakeApi;
/**
 * Shared by the tracking handler and the `openURL` mock. A fresh array before each test keeps one
 * test's visits out of the next one's comparison.
 */
let events: string[];

beforeEach(() => {
  events = [];
  // Cleared so that the deal test's `not.toHaveBeenCalled` looks at its own presses only.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // Linking is a mock already: spying hands back the same function, so its calls are cleared here.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  // Stands in for leaving the app: it resolves, so the page takes the link as opened, and notes
  // the address behind any `tracking` entry already in the list.
  jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockImplementation(async (url: string) => {
      events.push(`open ${url}`);
    });
});
// `api` is set by `openCoupon`, not in `beforeEach`, so this clean-up relies on the test having
// opened a coupon.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

const shop = { id: 4, title: 'Acme', image: 'https://img.test/acme.png' };

/**
 * The content mixes tags with a bare `<`, so the expected text "when 3 < 5" shows that the tags go
 * while a plain less-than sign stays.
 */
const deal: Coupon = {
  id: 7,
  title: 'Free gift with every order',
  type: 'DEAL',
  content: '<p>Get a <b>free</b> tote bag</p> when 3 < 5',
  affiliate_url: 'https://acme.test/go?ref=7',
  tracking_data: { coupon_id: 7, source: 'app' },
  url: 'https://savvexa.test/coupon/7',
  store_id: 4,
  store: shop,
  related_coupons: [],
  isSaved: false,
  isLiked: false,
};

/**
 * Takes over the deal's link, store and tracking data. Its visits are therefore still tracked with
 * `coupon_id` 7, although the coupon itself is 9.
 */
const codeCoupon: Coupon = { ...deal, id: 9, title: '20% off shoes', type: 'COUPON_CODE', code: 'SHOES20' };

/**
 * Entries in `table` are spread last, so one with the same key replaces the default answer:
 * passing `POST save/coupon/:id` swaps the instant success for a held or failing one.
 */
async function openCoupon(item: Coupon, table: Record<string, FakeHandler> = {}) {
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true, show_rate: false } },
    'GET featured': { body: { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } } },
    'POST go/tracking': () => {
      events.push('tracking');
      return { body: { status: 'success' } };
    },
    'POST save/coupon/:id': { body: { status: 'success' } },
    ...table,
  });
  // The token has to be stored before the visit, because the tracking request carries it: the deal
  // test expects `token: 'abc'` among the parameters.
  await storage.setItem('token', 'abc');
  await renderApp();
  // `navigateByName` works from outside the component tree, so the app has to be on screen before
  // it is called.
  await screen.findByRole('tab', { name: 'Popular' });
  await act(async () => {
    navigateByName('DetailCoupon', { item });
  });
  // The title as a header means that the coupon page itself is showing, so callers can press its
  // buttons straight away.
  await screen.findByRole('header', { name: item.title });
}

/**
 * Searches again at each call and throws when no such button exists, so a lookup also checks the
 * label.
 */
const visitButton = (storeTitle: string) =>
  screen.getByRole('button', { name: `Activate and visit ${storeTitle}` });

describe('coupon page', () => {
  it('shows a deal without a code box; its visit button tracks, then opens the link, leaving the clipboard alone', async () => {
    await openCoupon(deal);
    expect(screen.queryByText('Click to copy')).toBeNull();
    expect(screen.getByText('Get a free tote bag when 3 < 5')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'More Acme Coupons' })).toBeTruthy();

    await fireEvent.press(visitButton('Acme'));
    // The order matters as much as the content: the visit has to be tracked before the user leaves
    // for the store.
    await waitFor(() => expect(events).toEqual(['tracking', `open ${deal.affiliate_url}`]));
    const [tracking] = api.callsTo('POST', 'go/tracking');
    // The coupon holds the number 7, yet the request is expected to carry it as the text '7'.
    expect(tracking.params).toEqual({ coupon_id: '7', source: 'app', token: 'abc' });
    expect(jest.mocked(Clipboard.setStringAsync)).not.toHaveBeenCalled();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it.each(['the code box', 'the visit button'])(
    'copies the code of a code coupon from %s, says so, tracks and opens the link',
    async (control) => {
      await openCoupon(codeCoupon);
      expect(screen.getByText('SHOES20')).toBeTruthy();
      const target =
        control === 'the code box'
          ? screen.getByRole('button', { name: 'Copy code SHOES20, Click to copy' })
          : visitButton('Acme');
      await fireEvent.press(target);
      expect(await screen.findByText('Copied')).toBeTruthy();
      expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenCalledWith('SHOES20');
      // Online, both controls run the same visit, so the expected events are the same for either
      // one.
      await waitFor(() => expect(events).toEqual(['tracking', `open ${codeCoupon.affiliate_url}`]));
    },
  );

  it.each(['the code box', 'the visit button'])(
    'takes two quick taps on %s as one press: one visit, one tab; a later press visits again',
    async (control) => {
      await openCoupon(codeCoupon);
      const target = () =>
        control === 'the code box'
          ? screen.getByRole('button', { name: 'Copy code SHOES20, Click to copy' })
          : visitButton('Acme');
      await fireEvent.press(target());
      await fireEvent.press(target());
      // The two taps fall within one press window, so a second pair of events here would mean the
      // second tap was not ignored.
      await waitFor(() => expect(events).toEqual(['tracking', `open ${codeCoupon.affiliate_url}`]));
      // Real time passes here. The third tap comes after the first visit has gone out but, at
      // roughly 300 ms, still inside the 1,000 ms window; the further 100 ms give an unwanted
      // request time to show up before the calls are counted.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
      await fireEvent.press(target());
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
      expect(api.callsTo('POST', 'go/tracking')).toHaveLength(1);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);

      // Together with the earlier waits, at least 1,400 ms have now passed since the accepted
      // press, so the next tap counts as a new visit.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, VISIT_PRESS_MS)));
      await fireEvent.press(target());
      await waitFor(() => expect(api.callsTo('POST', 'go/tracking')).toHaveLength(2));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
    },
  );

  it.each<[string, string | undefined, boolean]>([
    ['a coupon whose last day has passed', '2020-01-31', true],
    ['a coupon still running', '2099-01-31', false],
    ['a coupon without an end', undefined, false],
  ])(
    'says "Expired" beside the visit button of %s, which still visits',
    async (_case, expireDate, expired) => {
      await openCoupon({ ...deal, expire_date: expireDate });
      // The query gives null when the note is absent; comparing with null turns that into the
      // boolean the table expects.
      expect(screen.queryByTestId('visit-expired') !== null).toBe(expired);
      expect(visitButton('Acme').props.accessibilityHint).toBe(expired ? EXPIRED_VISIT_HINT : undefined);
      // Expiry changes the wording and the hint but does not disable the button, so all three
      // cases expect the same visit.
      await fireEvent.press(visitButton('Acme'));
      await waitFor(() => expect(events).toEqual(['tracking', `open ${deal.affiliate_url}`]));
    },
  );

  it('names no store when the coupon has none', async () => {
    await openCoupon({ ...deal, store: undefined });
    // The double space is intended: an empty store title leaves the spaces on both sides of it in
    // the heading.
    expect(screen.getByRole('header', { name: 'More  Coupons' })).toBeTruthy();
    await fireEvent.press(visitButton(''));
    await waitFor(() => expect(events).toEqual(['tracking', `open ${deal.affiliate_url}`]));
  });

  it.each<[string, Partial<Coupon>, boolean]>([
    ['a link of another scheme', { affiliate_url: 'javascript:alert(1)' }, true],
    ['no link at all', { affiliate_url: undefined }, true],
    ['a link the phone cannot open', {}, false],
  ])('refuses %s with an alert, after tracking the visit', async (_case, change, canOpen) => {
    // The first two cases let the phone accept any link, so the refusal must come from the link
    // itself. The third keeps the deal's valid link and has the phone turn it down.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(canOpen);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openCoupon({ ...deal, ...change });
    await fireEvent.press(visitButton('Acme'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        "Don't know how to open URI",
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Tracking goes out before the link is tried, so a refused link still counts as one visit.
    expect(api.callsTo('POST', 'go/tracking')).toHaveLength(1);
  });

  it("shares the coupon's web page and the address of its page in the app", async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openCoupon(deal);
    await fireEvent.press(screen.getByRole('button', { name: 'Share coupon' }));
    // The message has two lines: the coupon's own `url`, then the address built from its id.
    expect(share).toHaveBeenCalledWith({ message: `${deal.url}\nhttps://savvexa.com/coupon/7` });
  });

  it('shares the title, not the address, when that is not a web address, then the page', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openCoupon({ ...deal, url: 'javascript:alert(document.cookie)' });
    await fireEvent.press(screen.getByRole('button', { name: 'Share coupon' }));
    // Only the first line changes: the title takes the place of the unusable `url`, while the
    // app's address still follows.
    expect(share).toHaveBeenCalledWith({ message: `${deal.title}\nhttps://savvexa.com/coupon/${deal.id}` });
  });
});

describe('save star', () => {
  // Reads the stored list of ids directly. A missing entry reads as an empty list, so `[]` covers
  // both nothing stored and everything removed.
  const savedList = async () => JSON.parse((await storage.getItem('savedCoupons')) ?? '[]') as unknown;

  it('saves and unsaves at once, telling the server each time', async () => {
    // Another coupon is already saved, which shows that saving adds to the list, giving [3, 7],
    // and that unsaving takes out 7 alone.
    await storage.setItem('savedCoupons', '[3]');
    await openCoupon(deal);
    await fireEvent.press(screen.getByRole('button', { name: 'Save coupon' }));
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
    await waitFor(async () => expect(await savedList()).toEqual([3, 7]));
    expect(api.callsTo('POST', 'save/coupon/7')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(screen.getByRole('button', { name: 'Save coupon' })).toBeTruthy();
    await waitFor(async () => expect(await savedList()).toEqual([3]));
    // Saving and unsaving use the same endpoint, so the count goes from 1 to 2 rather than a
    // second route being called.
    expect(api.callsTo('POST', 'save/coupon/7')).toHaveLength(2);
  });

  it('loses no tap when the star is tapped twice quickly', async () => {
    const answer = deferredAnswer();
    await openCoupon(deal, { 'POST save/coupon/:id': answer.handler });
    const star = screen.getByRole('button', { name: 'Save coupon' });
    // The second tap comes while the first one's request is still on its way.
    await fireEvent.press(star);
    await fireEvent.press(star);
    await act(async () => answer.release({ body: { status: 'success' } }));
    // Two requests and an empty list mean that both taps counted, on and then off. A dropped
    // second tap would leave one request and coupon 7 in the list.
    await waitFor(() => expect(api.callsTo('POST', 'save/coupon/7')).toHaveLength(2));
    await waitFor(async () => expect(await savedList()).toEqual([]));
    expect(screen.getByRole('button', { name: 'Save coupon' })).toBeTruthy();
  });

  it('starts from the saved mark the coupon came with', async () => {
    await openCoupon({ ...deal, isSaved: true });
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['cannot be reached', 'network-error'],
    ['refuses', { status: 500, body: { message: 'Server error' } }],
  ])('turns the star on at once and puts it back with a toast when the server %s', async (_case, answer) => {
    // Holding the answer back separates the two moments: the star must be on while the request is
    // open, and off again only after the failure is released.
    const pending = deferredAnswer();
    await openCoupon(deal, { 'POST save/coupon/:id': pending.handler });
    await fireEvent.press(screen.getByRole('button', { name: 'Save coupon' }));
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
    await act(async () => pending.release(answer));
    expect(await screen.findByText(COUPON_NOT_SAVED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save coupon' })).toBeTruthy();
    // A refused save must leave no id behind, or the star would disagree with the stored list.
    expect(await savedList()).toEqual([]);
  });
});

describe('related coupons', () => {
  it('open on a page of their own on top; back returns to the first coupon with its star as it was', async () => {
    // The list entry and the server's answer for coupon 12 share this base, and `isSaved: false`
    // gives it the opposite star to the first coupon, so a mix-up between the two pages would
    // show.
    const related: Coupon = { ...codeCoupon, id: 12, title: 'Related sneakers deal', isSaved: false };
    await openCoupon(
      {
        ...deal,
        isSaved: true,
        related_coupons: [{ ...related, sale_text_type: 'percent', sale_text_value: 10 }],
      },
      { 'GET coupon/12': { body: related } },
    );
    // On a coupon page both parts of a related card open the coupon; this is the text.
    const [cardText] = screen.getAllByRole('button', { name: couponCard('Related sneakers deal') });
    await fireEvent.press(cardText);
    expect(await screen.findByRole('header', { name: 'Related sneakers deal' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save coupon' }));
    await waitFor(() => expect(api.callsTo('POST', 'save/coupon/12')).toHaveLength(1));

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: deal.title })).toBeTruthy();
    // Waits for the upper page to be gone, so that the 'Saved' button found next can belong only
    // to the first coupon.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Related sneakers deal' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Saved' })).toBeTruthy();
  });
});

describe('coupon page without a network', () => {
  it('copies the code of the saved copy, says the visit needs a connection, and reloads once online', async () => {
    const saved: Coupon = { ...codeCoupon, isSaved: true, fromDevice: true };
    // The handler reads this variable at each request, so the same route fails at first and
    // answers once it is switched.
    let reachable = false;
    await openCoupon(saved, {
      'GET coupon/:id': () =>
        reachable ? { body: { ...codeCoupon, title: '25% off shoes' } } : 'network-error',
    });
    await reportConnectivity(false);
    expect(screen.getByText(OFFLINE_COPY_NOTE)).toBeTruthy();

    await fireEvent.press(visitButton('Acme'));
    expect(await screen.findByText(VISIT_NEEDS_CONNECTION)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy code SHOES20, Click to copy' }));
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenCalledWith('SHOES20');
    // Neither press tracked or opened anything: offline, the visit button only shows its message
    // and the code box only copies.
    expect(events).toEqual([]);

    reachable = true;
    await reportConnectivity(true);
    // The server's title differs from the saved one, 25% against 20%, so finding it proves that
    // the page swapped its copy after the connection returned.
    expect(await screen.findByRole('header', { name: '25% off shoes' })).toBeTruthy();
    expect(screen.queryByText(OFFLINE_COPY_NOTE)).toBeNull();
  });

  it('keeps a coupon saved on its page on the device, and lets it go when unsaved', async () => {
    await openCoupon(codeCoupon);
    await fireEvent.press(screen.getByRole('button', { name: 'Save coupon' }));
    // This store keeps the whole coupon, code included, apart from the list of ids under
    // `savedCoupons`. It is filled after the server has accepted the save, hence the waiting.
    await waitFor(async () =>
      expect(await readCachedSavedCoupons()).toEqual([expect.objectContaining({ id: 9, code: 'SHOES20' })]),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    await waitFor(async () => expect(await readCachedSavedCoupons()).toEqual([]));
  });
});
