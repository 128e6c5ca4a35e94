import type { Coupon, Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { ListCoupon } from './ListCoupon';
import { ListStore } from './ListStore';

type Props = {
  topCoupons?: Coupon[];
  stores?: Store[];
  coupons?: Coupon[];
  navigation?: AppNavigation;
};

/** The body of a Home tab: top coupons, the "Featured Store" row, then the rest of the coupons. */
export function FeedLists({ topCoupons, stores, coupons, navigation }: Props) {
  return (
    <>
      <ListCoupon coupons={topCoupons} navigation={navigation} component="DetailCoupon" />
      <ListStore title="Featured Store" stores={stores} navigation={navigation} component="DetailStore" />
      <ListCoupon coupons={coupons} navigation={navigation} component="DetailCoupon" />
    </>
  );
}
