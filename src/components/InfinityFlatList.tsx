import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

/** How long the load-more footer shows after a page was asked for, answered or not. */
export const FOOTER_MS = 2000;

/** The slack of the stop rule: the grid asks on while it holds at least this many records fewer than it could. */
const SLACK = 20;

/** Asks for one page; completes with how the request ended (`ok` when the page came). */
export type GetGridPage = (page: number) => Promise<{ kind: string }>;

/**
 * The page to ask for when the end of the grid is reached, or nothing once it has stopped growing:
 * with `shown` records and the counter at `counter`, it stops when shown + 20 < stopFactor × counter.
 */
export function nextGridPage(shown: number, counter: number, stopFactor: number): number | undefined {
  return shown + SLACK < stopFactor * counter ? undefined : counter;
}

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
  const counter = useRef(1);
  const asking = useRef(false);
  // Bumped when the list changes, so that an answer for the list left does not move the counter.
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    counter.current = 1;
    asking.current = false;
    generation.current += 1;
  }, [listKey]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleLoadMore = useCallback(() => {
    if (asking.current) return;
    const page = nextGridPage(data.length, counter.current, stopFactor);
    if (page === undefined) return;
    asking.current = true;
    const asked = generation.current;
    const settle = (came: boolean) => {
      if (asked !== generation.current) return;
      asking.current = false;
      if (came) counter.current = page + 1;
    };
    void getData(page).then(
      (result) => settle(result.kind === 'ok'),
      () => settle(false),
    );
    setLoading(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, FOOTER_MS);
    timers.current.add(timer);
  }, [data.length, getData, stopFactor]);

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
      ListFooterComponent={loading ? <GridFooter /> : undefined}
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
