import { ScrollView } from 'react-native';

import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { FeedLists } from './FeedLists';
import { pageStyles as styles } from './PopularPage';

export type SuggestedPageProps = {
  suggestTopCoupons?: Coupon[];
  suggestStores?: Store[];
  suggestCoupons?: Coupon[];
  navigation?: AppNavigation;
};

/** The Home screen's "Suggested" tab: the same layout as "Popular", without the busy overlay. */
export function SuggestedPage({
  suggestTopCoupons,
  suggestStores,
  suggestCoupons,
  navigation,
}: SuggestedPageProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FeedLists
        topCoupons={suggestTopCoupons}
        stores={suggestStores}
        coupons={suggestCoupons}
        navigation={navigation}
      />
    </ScrollView>
  );
}
