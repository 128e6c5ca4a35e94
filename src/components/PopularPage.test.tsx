/*
 * Runs the Popular and Suggested pages through the same checks, since both draw top coupons,
 * stores and further coupons as one feed. The tests cover the order of the sections, how few cards
 * stay mounted in a long feed, and the busy overlay of the Popular page. Each test has its own
 * fake API, restored when it ends.
 */
import { screen } from '@testing-library/react-native';

import type { Coupon, Store } from '../api/types';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { PopularPage } from './PopularPage';
import { SuggestedPage } from './SuggestedPage';
import { renderInFeaturedStack } from '../test/featuredStack';

/**
 * Every coupon belongs to the same store, whose title therefore appears in each card's label.
 */
const coupon = (id: number, title: string): Coupon => ({
  id,
  title,
  type: 'DEAL',
  store: { id: 9, title: 'Mega Outlet', image: 'logos/9.png' },
});
const stores: Store[] = [{ id: 4, title: 'Shoe Barn', image: 'https://img.example/4.png' }];
const top = [coupon(1, 'Top deal')];
const more = [coupon(2, 'Second deal'), coupon(3, 'Third deal')];
/**
 * Drops the buttons labelled with the coupons' own store. The featured store has another title,
 * 'Shoe Barn', so it stays in the list and its place between the coupons can be checked.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label !== 'Mega Outlet');

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

describe('the Home tab pages', () => {
  it.each([
    [
      'Popular',
      <PopularPage key="p" featuredTopCoupons={top} featuredStore={stores} featuredCoupons={more} />,
    ],
    [
      'Suggested',
      <SuggestedPage key="s" suggestTopCoupons={top} suggestStores={stores} suggestCoupons={more} />,
    ],
  ])('%s shows the top coupons, the featured stores, then the other coupons', async (_case, page) => {
    await renderInFeaturedStack(page);
    expect(labels()).toEqual([
      'Top deal, Mega Outlet, deal, no end date',
      'Shoe Barn',
      'Second deal, Mega Outlet, deal, no end date',
      'Third deal, Mega Outlet, deal, no end date',
    ]);
    expect(screen.getByRole('header', { name: 'Featured Store' })).toBeTruthy();
    // Neither page is given a loading flag here, so no overlay may appear.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['Popular', (coupons: Coupon[]) => <PopularPage featuredTopCoupons={top} featuredCoupons={coupons} />],
    ['Suggested', (coupons: Coupon[]) => <SuggestedPage suggestTopCoupons={top} suggestCoupons={coupons} />],
  ])('%s keeps only the cards near the screen mounted, however long the feed', async (_case, page) => {
    // About 23 pages of 20 coupons.
    const feed = Array.from({ length: 460 }, (_, i) => coupon(100 + i, `Deal ${i + 1}`));
    await renderInFeaturedStack(page(feed));
    expect(screen.getByText('Top deal')).toBeTruthy();
    expect(screen.getByText('Deal 1')).toBeTruthy();
    // 'Deal 460' is the last of the 460 generated coupons, far below the first window.
    expect(screen.queryByText('Deal 460')).toBeNull();
    // The pattern matches only the generated titles, so 'Top deal' is not counted. The limit of 40
    // leaves room for cards mounted beyond the visible ones.
    expect(screen.getAllByText(/^Deal \d+$/).length).toBeLessThan(40);
  });

  it('Popular covers itself with the busy overlay while its lists load', async () => {
    await renderInFeaturedStack(<PopularPage modalLoading featuredTopCoupons={[]} featuredStore={[]} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // With an empty store list the section's title is left out as well.
    expect(screen.queryByText('Featured Store')).toBeNull();
  });
});
