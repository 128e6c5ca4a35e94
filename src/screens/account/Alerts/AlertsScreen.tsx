/*
 * Shows the coupons offered to the user as a tab under the common header. On mount it dispatches
 * the request; the answer reaches the page through the `offer` slice of the store, while the value
 * the dispatch resolves with goes to `tell`, which reports failures as a toast.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { getOfferCoupon } from '../../../state/actions/offer';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { themedStyles } from '../../../theme';
import { CouponsPage } from '../components/CouponsPage';
import { useFailureToast } from '../components/useFailureToast';

/**
 * Kept outside the component, so `CouponsPage` gets the same object on every render.
 */
const EMPTY = { title: 'No Offers', text: "You don't have any thread offers yet." };

/** The Alerts tab: the coupons offered to this user, fetched once while the screen exists. */
export function AlertsScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const tell = useFailureToast();
  const { loading, offerCoupons } = useAppSelector((state) => state.offer);

  // Runs on mount and again if a dependency changes, so `tell` must keep its identity between
  // renders; a new function each time would send a new request each time.
  useEffect(() => {
    void dispatch(getOfferCoupon()).then(tell);
  }, [dispatch, tell]);

  return (
    <View style={styles.screen}>
      <HeaderBar onFocusSearchInput={() => navigation.navigate('Search')} />
      <CouponsPage
        accessibilityLabel="Offers"
        coupons={offerCoupons}
        navigation={navigation}
        loading={loading}
        empty={EMPTY}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
