import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { FeedList } from './FeedLists';
import { ModalLoader } from './ModalLoader';
import type { AskNextPage } from './paging';

export type PopularPageProps = {
  modalLoading?: boolean;
  featuredTopCoupons?: Coupon[];
  featuredStore?: Store[];
  featuredCoupons?: Coupon[];
  navigation?: AppNavigation;
  /** Pull-to-refresh: called when the user pulls the list down; `isRefresh` shows the indicator. */
  refreshPopular?: () => void;
  isRefresh?: boolean;
  /** Called when the user arrives near the end of the list; the caller counts the pages. */
  moreLoading?: AskNextPage;
};

/**
 * The Home screen's "Popular" tab: top coupons, featured stores, then the featured coupons. Drawn
 * again only when its lists or handlers change, not each time the tab view around it lays out.
 */
export const PopularPage = memo(function PopularPage({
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
    <View style={styles.page}>
      {modalLoading ? <ModalLoader loading /> : null}
      <FeedList
        testID="popular-list"
        topCoupons={featuredTopCoupons}
        stores={featuredStore}
        coupons={featuredCoupons}
        navigation={navigation}
        onRefresh={refreshPopular}
        refreshing={isRefresh}
        onEndReached={moreLoading}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
