/*
 * Checks the three outcomes of the store row: a placeholder while loading, nothing for an empty or
 * absent list, and otherwise a title over the cards. The tests query by role, label and test ID,
 * with a fake API installed before each one and restored afterwards.
 */
import { screen } from '@testing-library/react-native';

import type { Store } from '../api/types';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { ListStore } from './ListStore';
import { renderInFeaturedStack } from '../test/featuredStack';

/**
 * One id is a number and the other a string, so both forms pass through the row's key function.
 */
const stores: Store[] = [
  { id: 3, title: 'Mega Outlet', image: 'https://img.example/logos/3.png' },
  { id: '7', title: 'Shoe Barn', image: 'https://img.example/logos/7.png' },
];

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

describe('ListStore', () => {
  it('shows one placeholder and nothing else while loading', async () => {
    // Stores are passed along with isLoading on purpose: the placeholder must win even when there
    // is data to show.
    await renderInFeaturedStack(<ListStore title="Featured Store" stores={stores} isLoading />);
    expect(screen.getAllByTestId('coupon-item-loading')).toHaveLength(1);
    expect(screen.queryByText('Featured Store')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows neither title nor row for %s', async (_case, given) => {
    await renderInFeaturedStack(<ListStore title="Featured Store" stores={given} />);
    expect(screen.queryByText('Featured Store')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // An empty result must not look like loading, so the placeholder has to be absent too.
    expect(screen.queryByTestId('coupon-item-loading')).toBeNull();
  });

  it('shows the title over one card per store, in order, each logo at its own address', async () => {
    await renderInFeaturedStack(<ListStore title="Featured Store" stores={stores} />);
    expect(screen.getByRole('header', { name: 'Featured Store' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Mega Outlet',
      'Shoe Barn',
    ]);
    expect(screen.getAllByTestId('store-logo').map((image) => image.props.source)).toEqual([
      { uri: 'https://img.example/logos/3.png', cache: 'force-cache' },
      { uri: 'https://img.example/logos/7.png', cache: 'force-cache' },
    ]);
  });
});
