import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { themedStyles } from '../theme';
import { CouponItem } from './CouponItem';
import { expiredLast } from './expiry';
import { ListCoupon } from './ListCoupon';
import { ListStore } from './ListStore';
import { useEndArrival, type AskNextPage } from './paging';

export type FeedListProps = {
  topCoupons?: Coupon[];
  stores?: Store[];
  coupons?: Coupon[];
  navigation?: AppNavigation;
  testID?: string;
  /** Pull-to-refresh: called when the user pulls the list down; `refreshing` shows the indicator. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Called each time the user arrives near the end of the list (never before the first scroll of a
   * list long enough to scroll); completes with whether the page came, so a list left at its end
   * goes on asking.
   */
  onEndReached?: AskNextPage;
};

const keyOf = (coupon: Coupon) => String(coupon.id);

/** How near the end (in screen lengths) the next page is asked for: about two screens of cards. */
const END_REACHED_THRESHOLD = 2;

/**
 * The body of a Home tab: top coupons, the "Featured Store" row, then the rest of the coupons, in
 * one vertical list. The rest are virtualised, so a feed many pages long keeps only the cards near
 * the screen mounted.
 */
export function FeedList({
  topCoupons,
  stores,
  coupons,
  navigation,
  testID,
  onRefresh,
  refreshing = false,
  onEndReached,
}: FeedListProps) {
  const styles = useStyles();
  const renderItem = useCallback<ListRenderItem<Coupon>>(
    ({ item }) => <CouponItem item={item} navigation={navigation} component="DetailCoupon" />,
    [navigation],
  );
  // Expired coupons sink below the running ones, those of earlier pages too.
  const listed = useMemo(() => (Array.isArray(coupons) ? expiredLast(coupons) : []), [coupons]);
  const endArrival = useEndArrival(onEndReached, END_REACHED_THRESHOLD);
  const header: ReactElement = (
    <>
      <ListCoupon coupons={topCoupons} navigation={navigation} component="DetailCoupon" />
      <ListStore title="Featured Store" stores={stores} navigation={navigation} component="DetailStore" />
      <View style={styles.gap} />
    </>
  );

  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={listed}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      onScroll={endArrival.onScroll}
      onContentSizeChange={endArrival.onContentSizeChange}
      onLayout={endArrival.onLayout}
      onRefresh={onRefresh}
      refreshing={refreshing}
      // Below the top coupons and the store row, a phone's first screen shows two or three cards: the
      // first frame draws those and the rest come in small batches after it (each mounted card is
      // measured by the browser after every layout: measured in the bench's start-up). Two screens
      // above and below stay mounted: with one, a fast wheel scroll to the end of a long feed left
      // its last cards undrawn, an empty gap at the end of the list.
      initialNumToRender={3}
      maxToRenderPerBatch={5}
      windowSize={5}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  // A swipe with the mouse across the cards moves between the tabs; it would select their text
  // instead, which ends the swipe.
  page: { flex: 1, backgroundColor: colors.feedBackground, userSelect: 'none' },
  content: { paddingBottom: 25 },
  gap: { height: 5 },
}));
