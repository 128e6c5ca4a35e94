/*
 * Renders ListCoupon inside the featured stack and checks which cards appear and in what order. A
 * fake API is installed before each test and restored after it, so nothing carries over between
 * cases. The ordering and duplicate cases run with scrollable both off and on, because the
 * component draws its cards through a plain map in one mode and a FlatList in the other, and both
 * must give the same result.
 */
import { screen } from '@testing-library/react-native';

import type { Coupon } from '../api/types';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { ListCoupon } from './ListCoupon';
import { renderInFeaturedStack } from '../test/featuredStack';

const coupons: Coupon[] = [
  { id: 1, title: 'First', type: 'DEAL' },
  { id: '2', title: 'Second', type: 'COUPON_CODE' },
];
/**
 * Reads the cards in drawn order from their accessibility labels. Buttons labelled exactly "Store"
 * are dropped, so the result can be compared with one label per coupon.
 */
const titles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'Store');

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

describe('ListCoupon', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows only its title for %s', async (_case, given) => {
    await renderInFeaturedStack(<ListCoupon title="More Coupons" coupons={given} />);
    expect(screen.getByRole('header', { name: 'More Coupons' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['inside another scroll view', false],
    ['as the page scroll', true],
  ])('shows one card per coupon, in order, %s', async (_case, scrollable) => {
    await renderInFeaturedStack(<ListCoupon coupons={coupons} scrollable={scrollable} />);
    expect(titles()).toEqual(['First, deal, no end date', 'Second, code, no end date']);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each([
    ['inside another scroll view', false],
    ['as the page scroll', true],
  ])('shows a coupon the answer lists twice once, %s', async (_case, scrollable) => {
    // The third entry repeats id 1, which is first found at index 0, so the entry at index 2 is
    // filtered out and two cards remain.
    await renderInFeaturedStack(<ListCoupon coupons={[...coupons, coupons[0]]} scrollable={scrollable} />);
    expect(titles()).toEqual(['First, deal, no end date', 'Second, code, no end date']);
  });

  it.each([
    ['inside another scroll view', false],
    ['as the page scroll', true],
  ])('lists expired coupons after the running ones, %s', async (_case, scrollable) => {
    // Ids 1 and 3 ended in the past and move behind 2 and 4; each group keeps its given order,
    // which makes 2, 4, 1, 3. A coupon without an end date counts as running.
    const mixed: Coupon[] = [
      { id: 1, title: 'Gone', type: 'DEAL', expire_date: '2020-01-31' },
      { id: 2, title: 'Running', type: 'DEAL', expire_date: '2099-01-31' },
      { id: 3, title: 'Also gone', type: 'DEAL', expire_date: '2021-05-01' },
      { id: 4, title: 'Open-ended', type: 'DEAL' },
    ];
    await renderInFeaturedStack(
      <ListCoupon title="More Acme Coupons" coupons={mixed} scrollable={scrollable} />,
    );
    expect(
      screen.getAllByText(/^(Gone|Running|Also gone|Open-ended)$/).map((node) => node.props.children),
    ).toEqual(['Running', 'Open-ended', 'Gone', 'Also gone']);
  });

  it('hands the store-page look to every card', async () => {
    const onSale = coupons.map((coupon) => ({ ...coupon, sale_text_type: 'percent', sale_text_value: '5%' }));
    await renderInFeaturedStack(<ListCoupon coupons={onSale} onStore />);
    expect(screen.getAllByText('OFF')).toHaveLength(2);
    expect(screen.queryByTestId('coupon-logo')).toBeNull();
  });
});
