/*
 * Hands the visited coupons and their loading flag to the shared coupon page, adding the screen
 * reader label and the text for an empty list.
 */
import type { Coupon } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { CouponsPage } from '../components/CouponsPage';

type Props = { historyCoupons: Coupon[] | undefined; navigation: AppNavigation; historyLoading: boolean };

/**
 * Kept outside the component so that each render passes the same object.
 */
const EMPTY = { title: 'No History', text: "You don't have any thread history yet." };

/** The coupons of the user's visits of stores. */
export function HistoryPage({ historyCoupons, navigation, historyLoading }: Props) {
  return (
    <CouponsPage
      accessibilityLabel="History coupons"
      coupons={historyCoupons}
      navigation={navigation}
      loading={historyLoading}
      empty={EMPTY}
    />
  );
}
