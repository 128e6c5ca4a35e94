/*
 * Draws the onboarding's two grids, one of stores and one of categories. Both only dress
 * InfinityFlatList with a tile, a label and a failure message; the items, the page loader and the
 * list key come from the parent, and each tile is handed the parent's callback for sending the
 * choice. Nothing is kept here between renders but the tile function.
 */
import { useCallback } from 'react';

import type { Category, Id, Store } from '../api/types';
import { ChooseFavoriteCategoryItem, ChooseFavoriteStoreItem } from './FavoriteTile';
import { InfinityFlatList, type GetGridPage } from './InfinityFlatList';

type StoreListProps = {
  stores: readonly Store[];
  sendFavoriteStore: (storeId: Id) => void;
  getData: GetGridPage;
  /** The search text the grid shows; a new one starts the page counter again. */
  listKey?: string;
};

/** The onboarding's store grid: three columns. */
export function ChooseFavoriteStoreList({ stores, sendFavoriteStore, getData, listKey }: StoreListProps) {
  // The tile function stays the same between renders as long as sendFavoriteStore does; a parent
  // that passes a new function each time gives the list a new renderTile each time too.
  const renderTile = useCallback(
    (item: Store) => <ChooseFavoriteStoreItem item={item} sendFavoriteStore={sendFavoriteStore} />,
    [sendFavoriteStore],
  );
  return (
    <InfinityFlatList
      accessibilityLabel="Stores to choose from"
      failureMessage="Could not load more stores."
      data={stores}
      numColumns={3}
      onEndReachedThreshold={0.01}
      stopFactor={10}
      getData={getData}
      renderTile={renderTile}
      listKey={listKey}
    />
  );
}

type CategoryListProps = {
  categories: readonly Category[];
  sendFavoriteCategory: (categoryId: Id) => void;
  getData: GetGridPage;
  listKey?: string;
};

/** The onboarding's category grid: two columns. */
export function ChooseFavoriteCategoryList({
  categories,
  sendFavoriteCategory,
  getData,
  listKey,
}: CategoryListProps) {
  const renderTile = useCallback(
    (item: Category) => (
      <ChooseFavoriteCategoryItem item={item} sendFavoriteCategory={sendFavoriteCategory} />
    ),
    [sendFavoriteCategory],
  );
  return (
    <InfinityFlatList
      accessibilityLabel="Categories to choose from"
      failureMessage="Could not load more categories."
      data={categories}
      numColumns={2}
      onEndReachedThreshold={0.01}
      stopFactor={10}
      getData={getData}
      renderTile={renderTile}
      listKey={listKey}
    />
  );
}
