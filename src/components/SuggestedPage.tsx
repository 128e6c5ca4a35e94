import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { FeedList } from './FeedLists';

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
    <FeedList
      testID="suggested-list"
      topCoupons={suggestTopCoupons}
      stores={suggestStores}
      coupons={suggestCoupons}
      navigation={navigation}
    />
  );
}
