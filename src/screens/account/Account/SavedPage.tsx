import type { Coupon } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { CouponsPage } from '../components/CouponsPage';

type Props = { saveCoupons: Coupon[] | undefined; navigation: AppNavigation; savedLoading: boolean };

const EMPTY = { title: 'Save Your Favorite Deals', text: 'You have not save any items', withGlyph: true };

/** The coupons the user saved, as the server keeps them. */
export function SavedPage({ saveCoupons, navigation, savedLoading }: Props) {
  return (
    <CouponsPage
      accessibilityLabel="Saved coupons"
      coupons={saveCoupons}
      navigation={navigation}
      loading={savedLoading}
      empty={EMPTY}
    />
  );
}
