/*
 * Checks that store logos get a frame in the dark scheme only, and that category pictures get
 * none. The same table of store components feeds the dark and the light test, so a component added
 * to it is held to both rules. The fake API is renewed around each test.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Category, Store } from '../api/types';
import { AddFavoriteRow } from '../screens/favorites/components/AddFavoriteRow';
import { installFakeApi, type FakeApi } from '../test/fakeApi';
import { renderInFeaturedStack } from '../test/featuredStack';
import { darkColors, ThemeProvider, type ColorScheme } from '../theme';
import { ChooseFavoriteCategoryItem, ChooseFavoriteStoreItem } from './FavoriteTile';
import { StoreItem } from './StoreItem';

const store: Store = { id: 3, title: 'Mega Outlet', image: 'https://img.example/logos/3.png' };
const category: Category = { id: 7, title: 'Travel', image: 'https://img.example/glyphs/7.png' };

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * Each row holds the case name, the test id of the frame and a function that builds the element,
 * so every test gets a new element with its own mock callbacks.
 */
const frames: [string, string, () => ReactElement][] = [
  ['a store card', 'store-logo-frame', () => <StoreItem item={store} />],
  [
    'a favourite store tile',
    'favorite-logo-frame',
    () => <ChooseFavoriteStoreItem item={store} sendFavoriteStore={jest.fn()} />,
  ],
  [
    'an add-favourites store row',
    'favorite-logo-frame',
    () => <AddFavoriteRow item={store} onPress={jest.fn()} logo />,
  ],
];

/**
 * The provider sits inside the stack helper, which makes it the nearest one to the element under
 * test and lets its scheme decide.
 */
const drawIn = (scheme: ColorScheme, ui: () => ReactElement) =>
  renderInFeaturedStack(<ThemeProvider scheme={scheme}>{ui()}</ThemeProvider>);

describe("a store's logo", () => {
  it.each(frames)('on %s sits in a light rounded frame in dark', async (_case, frameId, ui) => {
    await drawIn('dark', ui);
    const frame = StyleSheet.flatten(screen.getByTestId(frameId).props.style);
    expect(frame).toMatchObject({ backgroundColor: darkColors.logoFrame, borderRadius: 6 });
  });

  it.each(frames)('on %s stands alone in light, as ever', async (_case, frameId, ui) => {
    await drawIn('light', ui);
    expect(screen.queryByTestId(frameId)).toBeNull();
  });

  // The id looked for is the one the store tile and store row show in dark, so its absence here
  // comes from the item being a category.
  it.each([
    ['tile', () => <ChooseFavoriteCategoryItem item={category} sendFavoriteCategory={jest.fn()} />],
    ['add-favourites row', () => <AddFavoriteRow item={category} onPress={jest.fn()} />],
  ])("a category's glyph on its %s has no frame in dark: it is no logo", async (_case, ui) => {
    await drawIn('dark', ui);
    expect(screen.queryByTestId('favorite-logo-frame')).toBeNull();
  });
});
