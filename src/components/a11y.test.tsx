/*
 * Checks what assistive technology is told by the coupon cards, header bar, tab bar, busy overlay
 * and toasts. The tests look elements up by role and spoken name, so a changed label or role fails
 * them even when the screen looks the same. Cards are rendered in a navigation stack, the other
 * parts under the shared providers. Connectivity is faked for the whole file and reset before each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type { Coupon } from '../api/types';
import { showToast, ToastHost } from '../platform/toast';
import { resetConnectivity, reportConnectivity } from '../test/fakeConnectivity';
import { renderInFeaturedStack } from '../test/featuredStack';
import { renderWithProviders } from '../test/render';
import { couponCardLabel, CouponItem } from './CouponItem';
import { HeaderBar } from './HeaderBar';
import { ModalLoader } from './ModalLoader';
import { PageTabBar } from './PageTabBar';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name that would not be ready yet.
jest.mock('../platform/connectivity', () => require('../test/fakeConnectivity').fakeConnectivity);

// One test below reports the phone offline; without the reset that state could carry over into the
// tests after it.
beforeEach(resetConnectivity);

/**
 * The base for the card cases, which spread it and override only the fields they are about. Its
 * 2028 expiry is compared with the real clock, so the "expires" wording holds only until that day
 * has passed.
 */
const giftCards: Coupon = {
  id: 4,
  title: '40% off gift cards',
  type: 'COUPON_CODE',
  code: 'GIFT40',
  expire_date: '2028-07-14',
  store: { id: 2, title: 'Velvet Wellness' },
};

describe('coupon cards', () => {
  // The last row drops two things at once: a missing store leaves no gap between the commas, and
  // an unreadable date is spoken like an absent one.
  it.each<[string, Coupon, string]>([
    ['a code', giftCards, '40% off gift cards, Velvet Wellness, code, expires 14 July 2028'],
    [
      'a deal without an end date',
      { ...giftCards, type: 'DEAL', expire_date: null },
      '40% off gift cards, Velvet Wellness, deal, no end date',
    ],
    [
      'an expired code',
      { ...giftCards, expire_date: '2020-01-31' },
      '40% off gift cards, Velvet Wellness, code, expired 31 January 2020',
    ],
    [
      'a coupon without a store',
      { ...giftCards, store: undefined, expire_date: 'not a date' },
      '40% off gift cards, code, no end date',
    ],
  ])('%s says its title first, then what the card shows in words', async (_, item, label) => {
    // The label is checked twice, as the function builds it and as the rendered button carries it,
    // so a card that stopped using the function would fail.
    expect(couponCardLabel(item)).toBe(label);
    await renderInFeaturedStack(<CouponItem item={item} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // With `onStore` the spoken name is shorter: the discount, if there is one, then the title.
  // Store, kind and expiry are left out, so a 'percent' sale of '20%' reads "20% OFF, 40% off gift
  // cards".
  it.each<[string, Partial<Coupon>, string]>([
    ['a percentage', { sale_text_type: 'percent', sale_text_value: '20%' }, '20% OFF, 40% off gift cards'],
    ['free shipping', { sale_text_type: 'free-shipping' }, 'Free shipping, 40% off gift cards'],
    ['no discount', {}, '40% off gift cards'],
  ])('on a store page the picture says the discount it shows: %s', async (_, sale, label) => {
    await renderInFeaturedStack(<CouponItem item={{ ...giftCards, ...sale }} onStore />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('the header bar', () => {
  const navigation = { navigate: jest.fn() };

  // Columns: case, saved, category flag, expected name, expected state. The flag changes what an
  // unsaved star offers to save.
  it.each<[string, boolean, boolean | undefined, string, boolean]>([
    ['a store not saved', false, undefined, 'Save store', false],
    ['a store saved', true, undefined, 'Saved', true],
    ['a category not saved', false, true, 'Save category', false],
  ])('the star of %s says what it saves and whether it is on', async (_, saved, isCategory, label, on) => {
    await renderWithProviders(
      <HeaderBar navigation={navigation} isShowLeft isStore isSavedStore={saved} isCategory={isCategory} />,
    );
    const star = screen.getByRole('button', { name: label });
    if (on) expect(star).toBeSelected();
    else expect(star).not.toBeSelected();
    // `toBeSelected` does not look at `aria-pressed`, so the value meant for browsers needs its
    // own check.
    expect(star.props['aria-pressed']).toBe(on);
  });

  it.each<[string, object, string[]]>([
    ['the logo', {}, ['Home']],
    ['a back button', { isShowLeft: true }, ['Back']],
    ['settings', { isShowLeft: true, isSettingAccount: true }, ['Back', 'Settings']],
    ['close', { isShowLeft: true, isShowRight: true }, ['Back', 'Close']],
  ])('labels its buttons: %s', async (_, props, labels) => {
    await renderWithProviders(<HeaderBar navigation={navigation} {...props} />);
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('announces the offline band as it appears', async () => {
    await renderWithProviders(<HeaderBar navigation={navigation} title="Account Settings" />);
    // Reported after the first render, so the band has to appear in a bar that is already mounted.
    await reportConnectivity(false);
    const band = screen.getByRole('alert');
    expect(band).toHaveTextContent('No Internet Connection');
    expect(band.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('the tab bar', () => {
  // Each position takes a turn as the active one: with 1, 'Codes (5)' must be selected and both
  // its neighbours must not be.
  it.each([0, 1, 2])('marks tab %i of three selected and the others not', async (active) => {
    const tabs = ['All  (12)', 'Codes (5)', 'Sale (7)'];
    await renderWithProviders(<PageTabBar tabs={tabs} activeTab={active} goToPage={jest.fn()} />);
    tabs.forEach((name, page) => {
      const tab = screen.getByRole('tab', { name });
      if (page === active) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    });
  });
});

describe('busy overlays and toasts', () => {
  it('the busy overlay is a busy progress bar named "Loading"', async () => {
    await renderWithProviders(<ModalLoader loading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeBusy();
  });

  it('a toast is read out as a status message and by VoiceOver, without taking the focus', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await renderWithProviders(
      <>
        <Text>Page</Text>
        <ToastHost />
      </>,
    );
    // The toast is raised from outside React, so `act` lets the mounted host finish its update
    // before the queries run.
    await act(async () => showToast('Copied'));
    const status = await screen.findByRole('status');
    expect(status).toHaveTextContent('Copied');
    expect(status.props.accessibilityLiveRegion).toBe('polite');
    // Found by the default queries, which leave out what readers cannot reach; never a focus stop.
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.getByTestId('toastTouchableContainer').props.focusable).toBe(false);
    expect(announce).toHaveBeenCalledWith('Copied');
    // The spy sits on an object shared by the whole file, so the real function is put back.
    announce.mockRestore();
  });
});
