import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { Id } from '../../../api/types';
import { isAndroid } from '../../../platform/env';
import { spacing } from '../../../theme';
import { BrowseListFooter } from './BrowseListFooter';
import { browseRowHeight } from './rowStyles';
import { useEndArrival, usePaging, type GetPage } from '../../../components/paging';

type Props<T> = {
  rows: T[];
  /** Records a page of this list brings. */
  perPage: number;
  getData: GetPage;
  renderRow: (item: T) => React.ReactElement;
  accessibilityLabel: string;
  /**
   * The list is mounted in a tab that is not shown yet: its first page is drawn whole at once (such
   * a list otherwise draws its first rows only, and the rest after the tab's slide has ended,
   * seconds later, showing an empty gap to a user who scrolls meanwhile). A list shown at once
   * draws a few rows in its first frame and the rest of the page in the next batch.
   */
  mountedUnseen?: boolean;
};

/**
 * Rows a list shown at once draws in its first frame. The list keeps its first frame's rows mounted
 * for its whole life, so they stay few: with a list height above and below the window, the rows
 * mounted stay within three list heights at any page.
 */
const FIRST_FRAME_ROWS = 2;

const keyOf = (_item: unknown, index: number) => `key${index}`;

/** How near the end, in list heights, the next page is asked for. */
const END_THRESHOLD = 0.01;

/**
 * An endless list of Browse rows. Rows are virtualised and memoised, so the hundredth page costs
 * what the first does; reaching the end asks for the next page.
 */
export function PagedList<T extends { id: Id }>({
  rows,
  perPage,
  getData,
  renderRow,
  accessibilityLabel,
  mountedUnseen = false,
}: Props<T>) {
  const { footer, handleLoadMore, askNext } = usePaging(rows.length, perPage, getData);
  // The first page is the screen's to ask: an empty list (its first page on its way, or failed)
  // asks for no more.
  const hasRows = rows.length > 0;
  const onEndReached = useCallback(() => {
    if (hasRows) handleLoadMore();
  }, [hasRows, handleLoadMore]);
  // Every arrival at the end asks, a fast scroll or one while a page is on its way included.
  const endArrival = useEndArrival(hasRows ? askNext : undefined, END_THRESHOLD);
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  // Every row has the same height, so the list places rows by their index and measures none.
  const { fontScale } = useWindowDimensions();
  const rowHeight = browseRowHeight(fontScale);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  return (
    <FlatList
      accessibilityLabel={accessibilityLabel}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={endArrival.onScroll}
      onContentSizeChange={endArrival.onContentSizeChange}
      onLayout={endArrival.onLayout}
      ListFooterComponent={<BrowseListFooter shown={footer} />}
      contentContainerStyle={styles.content}
      initialNumToRender={mountedUnseen ? perPage : FIRST_FRAME_ROWS}
      // A page of rows a batch.
      maxToRenderPerBatch={10}
      // A list height above and below the window: a page's rows (more than half a list height) are
      // all mounted by the time the end is reached (two heights left some to mount while scrolling).
      windowSize={3}
      // Clipping off-screen rows is reliable on Android only.
      removeClippedSubviews={isAndroid()}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.md },
});
