import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePaging, type GetPage } from './paging';

/** Asks for one page; completes with how the request ended (`ok` when the page came). */
export type GetGridPage = GetPage;

type Props<T> = {
  data: readonly T[];
  numColumns: number;
  /** How near the end (a fraction of the visible length) counts as the end. */
  onEndReachedThreshold: number;
  stopFactor: number;
  getData: GetGridPage;
  renderTile: (item: T) => ReactElement;
  /**
   * The list the grid pages through (the search text it shows, say). When it changes the counter
   * starts again at 1, so the pages of a new search are asked from its first.
   */
  listKey?: string;
  accessibilityLabel: string;
};

const keyOf = (_item: unknown, index: number) => `key${index}`;

/**
 * A paged grid with a load-more footer. It keeps a page counter, from 1: at the end of the grid it
 * asks `getData` for the counter's page under the stop rule and shows the footer for 2000 ms. One
 * page is asked at a time and the counter moves on once its page has come, so a page that brought
 * no answer is asked again at the next end rather than skipped.
 */
export function InfinityFlatList<T>({
  data,
  numColumns,
  onEndReachedThreshold,
  stopFactor,
  getData,
  renderTile,
  listKey = '',
  accessibilityLabel,
}: Props<T>) {
  const { footer, handleLoadMore } = usePaging(data.length, stopFactor, getData, listKey);

  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderTile(item), [renderTile]);

  return (
    <FlatList
      accessibilityLabel={accessibilityLabel}
      data={data}
      numColumns={numColumns}
      key={`columns${numColumns}`}
      keyExtractor={keyOf}
      renderItem={renderItem}
      columnWrapperStyle={numColumns > 1 ? styles.row : undefined}
      onEndReached={handleLoadMore}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footer ? <GridFooter /> : undefined}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function GridFooter() {
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="Loading more">
      <ActivityIndicator animating size="large" aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  footer: { paddingVertical: 20, borderTopWidth: 1, borderColor: '#CED0CE' },
});
