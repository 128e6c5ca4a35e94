import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { FeedLists } from './FeedLists';
import { ModalLoader } from './ModalLoader';

export type PopularPageProps = {
  modalLoading?: boolean;
  featuredTopCoupons?: Coupon[];
  featuredStore?: Store[];
  featuredCoupons?: Coupon[];
  navigation?: AppNavigation;
  /** Pull-to-refresh: called when the user pulls the list down; `isRefresh` shows the indicator. */
  refreshPopular?: () => void;
  isRefresh?: boolean;
  /** Called when the user scrolls near the end of the list; the caller counts the pages. */
  moreLoading?: () => void;
};

/** How close to the end of the list (in points) the next page is asked for. */
const END_REACHED_DISTANCE = 200;

function nearEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_REACHED_DISTANCE;
}

/** The Home screen's "Popular" tab: top coupons, featured stores, then the featured coupons. */
export function PopularPage({
  modalLoading = false,
  featuredTopCoupons,
  featuredStore,
  featuredCoupons,
  navigation,
  refreshPopular,
  isRefresh = false,
  moreLoading,
}: PopularPageProps) {
  return (
    <ScrollView
      testID="popular-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      scrollEventThrottle={100}
      onScroll={moreLoading ? (event) => nearEnd(event) && moreLoading() : undefined}
      refreshControl={
        refreshPopular ? <RefreshControl refreshing={isRefresh} onRefresh={refreshPopular} /> : undefined
      }
    >
      <ModalLoader loading={modalLoading} />
      <FeedLists
        topCoupons={featuredTopCoupons}
        stores={featuredStore}
        coupons={featuredCoupons}
        navigation={navigation}
      />
    </ScrollView>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  content: { paddingBottom: 20 },
});
const styles = pageStyles;
