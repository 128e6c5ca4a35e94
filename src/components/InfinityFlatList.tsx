import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';
import { usePaging, type GetPage } from './paging';
import { TRY_AGAIN } from './RetryNotice';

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
  /** What the footer says when a page could not be loaded ("Could not load more stores."). */
  failureMessage: string;
  accessibilityLabel: string;
};

const keyOf = (_item: unknown, index: number) => `key${index}`;

/**
 * A paged grid with a load-more footer. It keeps a page counter, from 1: at the end of the grid it
 * asks `getData` for the counter's page under the stop rule and shows the footer for 2000 ms. One
 * page is asked at a time and the counter moves on once its page has come, so a page that brought
 * no answer is asked again at the next end rather than skipped. Until then the footer says the page
 * did not come and offers "Try again": the footer also makes the grid longer, so that the wheel can
 * reach a new end (a list that stays as long as it was never tells of its end again).
 */
export function InfinityFlatList<T>({
  data,
  numColumns,
  onEndReachedThreshold,
  stopFactor,
  getData,
  renderTile,
  listKey = '',
  failureMessage,
  accessibilityLabel,
}: Props<T>) {
  // The list whose last page asked did not come, while it is the one shown.
  const [failedList, setFailedList] = useState<string | undefined>(undefined);
  const shownList = useRef(listKey);
  useEffect(() => {
    shownList.current = listKey;
  }, [listKey]);

  const askPage = useCallback<GetGridPage>(
    (page) => {
      const asked = listKey;
      setFailedList(undefined);
      const settle = (came: boolean) => {
        if (asked === shownList.current) setFailedList(came ? undefined : asked);
      };
      return getData(page).then(
        (result) => {
          settle(result.kind === 'ok');
          return result;
        },
        () => {
          settle(false);
          return { kind: 'unreachable' as const };
        },
      );
    },
    [getData, listKey],
  );
  const { footer, handleLoadMore } = usePaging(data.length, stopFactor, askPage, listKey);
  const failed = failedList !== undefined && failedList === listKey;

  const styles = useStyles();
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
      ListFooterComponent={
        failed ? (
          <GridRetryFooter message={failureMessage} onRetry={handleLoadMore} />
        ) : footer ? (
          <GridFooter />
        ) : undefined
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

function GridFooter() {
  const styles = useStyles();
  return (
    <View style={styles.footer} accessibilityRole="progressbar" accessibilityLabel="Loading more">
      <ActivityIndicator animating size="large" aria-hidden />
    </View>
  );
}

/** A page that did not come: what happened, and a way to ask it again. */
function GridRetryFooter({ message, onRetry }: { message: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.footer, styles.retryFooter]} accessibilityRole="alert">
      <Text style={styles.retryMessage}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { marginTop: spacing.lg },
  footer: { paddingVertical: spacing.section, borderTopWidth: 1, borderColor: colors.footerBorder },
  retryFooter: { alignItems: 'center', paddingHorizontal: spacing.lg },
  retryMessage: { fontSize: fontSizes.bodyLarge, color: colors.text, textAlign: 'center' },
  retry: {
    marginTop: spacing.xl,
    minHeight: 44,
    paddingHorizontal: spacing.screen,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.textOnColor, fontSize: fontSizes.title, fontWeight: 'bold' },
}));
