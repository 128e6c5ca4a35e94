/*
 * Chooses between a scrollable list of coupon cards and a centred empty state, with the loading
 * overlay on top of either. The parent supplies the coupons, the loading flag and the empty texts;
 * nothing is fetched or kept here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Coupon } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { ListCoupon } from '../../../components/ListCoupon';
import { ModalLoader } from '../../../components/ModalLoader';
import { EmptyState } from './EmptyState';

export type CouponsPageProps = {
  coupons: Coupon[] | undefined;
  navigation: AppNavigation;
  loading: boolean;
  /** Shown when there is no coupon. */
  empty: { title: string; text: string; withGlyph?: boolean };
  accessibilityLabel: string;
};

/** A page of coupon cards that open the coupon page, or its empty state; the overlay while it loads. */
export function CouponsPage({ coupons, navigation, loading, empty, accessibilityLabel }: CouponsPageProps) {
  // Anything that is not an array counts as no coupons, so before the first load the empty state
  // already stands behind the overlay.
  const list = Array.isArray(coupons) ? coupons : [];
  return (
    <View style={styles.page} accessibilityLabel={accessibilityLabel}>
      <ModalLoader loading={loading} />
      {list.length > 0 ? (
        <ListCoupon coupons={list} navigation={navigation} component="DetailCoupon" scrollable />
      ) : (
        <ScrollView contentContainerStyle={styles.empty}>
          <EmptyState {...empty} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` stretches the scroll content to the page height; without it there would be no spare
 * room to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});
