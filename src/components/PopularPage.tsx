import { ScrollView, StyleSheet } from 'react-native';

import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { ListCoupon } from './ListCoupon';
import { ListStore } from './ListStore';
import { ModalLoader } from './ModalLoader';

export type PopularPageProps = {
  modalLoading?: boolean;
  featuredTopCoupons?: Coupon[];
  featuredStore?: Store[];
  featuredCoupons?: Coupon[];
  navigation?: AppNavigation;
  /** Accepted for the Home screen, which hands them in; the page offers no control for them yet. */
  refreshPopular?: () => void;
  isRefresh?: boolean;
  moreLoading?: (page: number) => void;
};

/** The Home screen's "Popular" tab: top coupons, featured stores, then the featured coupons. */
export function PopularPage({
  modalLoading = false,
  featuredTopCoupons,
  featuredStore,
  featuredCoupons,
  navigation,
}: PopularPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ModalLoader loading={modalLoading} />
      <ListCoupon coupons={featuredTopCoupons} navigation={navigation} component="DetailCoupon" />
      <ListStore
        title="Featured Store"
        stores={featuredStore}
        navigation={navigation}
        component="DetailStore"
      />
      <ListCoupon coupons={featuredCoupons} navigation={navigation} component="DetailCoupon" />
    </ScrollView>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  content: { paddingBottom: 20 },
});
const styles = pageStyles;
