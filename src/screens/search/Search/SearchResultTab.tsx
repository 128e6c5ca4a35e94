import type { Coupon } from '../../../api/types';
import { InfinityListCoupon } from './InfinityListCoupon';

type Props = { isLoading?: boolean; coupons: Coupon[]; getData: () => void; label: string };

/** One tab of the results: its coupons, opening each on the coupon's page, paging at the end. */
export function SearchResultTab({ isLoading, coupons, getData, label }: Props) {
  return (
    <InfinityListCoupon
      coupons={coupons}
      component="DetailCoupon"
      getData={getData}
      isLoading={isLoading}
      label={label}
    />
  );
}
