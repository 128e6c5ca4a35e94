import { screen } from '@testing-library/react-native';

import type { Coupon, Store } from '../api/types';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { PopularPage } from './PopularPage';
import { SuggestedPage } from './SuggestedPage';
import { renderInFeaturedStack } from './testHarness';

const coupon = (id: number, title: string): Coupon => ({
  id,
  title,
  type: 'DEAL',
  store: { id: 9, title: 'Mega Outlet', image: 'logos/9.png' },
});
const stores: Store[] = [{ id: 4, title: 'Shoe Barn', image: 'https://img.example/4.png' }];
const top = [coupon(1, 'Top deal')];
const more = [coupon(2, 'Second deal'), coupon(3, 'Third deal')];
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
    expect(labels()).toEqual(['Top deal', 'Shoe Barn', 'Second deal', 'Third deal']);
    expect(screen.getByRole('header', { name: 'Featured Store' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('Popular covers itself with the busy overlay while its lists load', async () => {
    await renderInFeaturedStack(<PopularPage modalLoading featuredTopCoupons={[]} featuredStore={[]} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Featured Store')).toBeNull();
  });
});
