import type { Coupon } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { expiredLast } from '../../../components/expiry';
import { CouponsPage } from '../components/CouponsPage';

type Props = { saveCoupons: Coupon[] | undefined; navigation: AppNavigation; savedLoading: boolean };

const EMPTY = { title: 'Save Your Favorite Deals', text: 'You have not save any items', withGlyph: true };

/** The coupons the user saved, as the server keeps them, with the expired ones at the end. */
export function SavedPage({ saveCoupons, navigation, savedLoading }: Props) {
  return (
    <CouponsPage
      accessibilityLabel="Saved coupons"
      coupons={Array.isArray(saveCoupons) ? expiredLast(saveCoupons) : saveCoupons}
      navigation={navigation}
      loading={savedLoading}
      empty={EMPTY}
    />
  );
}
