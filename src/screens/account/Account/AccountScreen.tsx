import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import type { ApiResult } from '../../../api/result';
import type { Coupon, Id } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderSearchField, HeaderShell, LogoButton, SettingsButton } from '../../../components/header';
import {
  FAVORITE_NOT_REMOVED,
  fetchAccountInfo,
  fetchFavoriteCategory,
  fetchFavoriteStore,
  fetchSavedFavourite,
  getUserHistory,
  removeFavoriteCategory,
  removeFavoriteStore,
} from '../../../state/actions/account';
import { checkDueReminders } from '../../../state/actions/reminders';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { themedStyles } from '../../../theme';
import { useFailureToast } from '../components/useFailureToast';
import { AccountTabBar } from './AccountTabBar';
import { ExpiryBanner } from './ExpiryBanner';
import { FavouritePage } from './FavouritePage';
import { HistoryPage } from './HistoryPage';
import { SavedPage } from './SavedPage';

type PageRoute = { key: 'saved' | 'history' | 'favourite'; title: string };

/**
 * The order matters: onTabChange picks the reload by position, 0 for saved, 1 for history and
 * anything else for favourites. Reordering this list means changing that function too.
 */
const PAGES: PageRoute[] = [
  { key: 'saved', title: 'Saved' },
  { key: 'history', title: 'History' },
  { key: 'favourite', title: 'Favourite' },
];

/**
 * The Account tab: the user's picture and name over three pages, the saved coupons, the history and
 * the favourites. Each move to a page reloads it; each time the screen comes into view both
 * favourite lists are reloaded, and the saved coupons too when it comes back into view.
 */
export function AccountScreen({ navigation: stackNavigation }: ScreenProps<'Account'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const tell = useFailureToast();
  const { accountLoading, historyLoading, detailAccount, historyCoupons } = useAppSelector(
    (state) => state.account,
  );
  const { favoriteStore, favoriteCategory, savedLoading, savedFailed } = useAppSelector(
    (state) => state.favorite,
  );
  const [index, setIndex] = useState(0);

  const onSaveReload = useCallback(() => void dispatch(fetchAccountInfo()).then(tell), [dispatch, tell]);
  const onHistoryReload = useCallback(() => void dispatch(getUserHistory()).then(tell), [dispatch, tell]);
  const onFavouriteReload = useCallback(
    () => void dispatch(fetchSavedFavourite()).then(tell),
    [dispatch, tell],
  );

  // Created: the Saved page and the name; again when the network comes back.
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    onSaveReload();
  }, [onSaveReload]);
  useEffect(() => {
    if (isConnected && !wasConnected.current) onSaveReload();
    wasConnected.current = isConnected;
  }, [isConnected, onSaveReload]);

  // Expiry reminders due now that could not be shown as notifications, each time the screen shows.
  // Checked again whenever the saved list changes, as it is kept on the device with it.
  const [dueReminders, setDueReminders] = useState<Coupon[]>([]);
  const checkReminders = useCallback(
    () => void dispatch(checkDueReminders()).then(setDueReminders),
    [dispatch],
  );
  useEffect(() => {
    checkReminders();
  }, [checkReminders, detailAccount]);
  useEffect(() => stackNavigation.addListener('focus', checkReminders), [stackNavigation, checkReminders]);

  // Each time the screen comes into view (back from a store, a category or the Add screens). Coming
  // back (not the first time) reloads the saved coupons too: one may have been saved meanwhile.
  const focusedBefore = useRef(false);
  useEffect(
    () =>
      stackNavigation.addListener('focus', () => {
        void Promise.all([dispatch(fetchFavoriteCategory()), dispatch(fetchFavoriteStore())]).then(
          (results) => tell(...results),
        );
        if (focusedBefore.current) onSaveReload();
        focusedBefore.current = true;
      }),
    [stackNavigation, dispatch, tell, onSaveReload],
  );

  const onTabChange = useCallback(
    (page: number) => {
      setIndex(page);
      if (page === 0) onSaveReload();
      else if (page === 1) onHistoryReload();
      else onFavouriteReload();
    },
    [onSaveReload, onHistoryReload, onFavouriteReload],
  );

  // A removal the server did not take is said as such; one without answer as any request is.
  const tellRemoval = useCallback(
    (result: ApiResult<unknown>) => {
      if (result.kind === 'status' || result.kind === 'shape') Utils.showToast(FAVORITE_NOT_REMOVED);
      else tell(result);
      return result;
    },
    [tell],
  );
  const sendFavoriteStore = useCallback(
    (storeId: Id) => dispatch(removeFavoriteStore(storeId)).then(tellRemoval),
    [dispatch, tellRemoval],
  );
  const sendFavoriteCategory = useCallback(
    (categoryId: Id) => dispatch(removeFavoriteCategory(categoryId)).then(tellRemoval),
    [dispatch, tellRemoval],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => {
      switch (route.key) {
        case 'saved':
          return (
            <SavedPage
              saveCoupons={detailAccount.save_coupons}
              navigation={navigation}
              savedLoading={accountLoading}
            />
          );
        case 'history':
          return (
            <HistoryPage
              historyCoupons={historyCoupons}
              navigation={navigation}
              historyLoading={historyLoading}
            />
          );
        case 'favourite':
          return (
            <FavouritePage
              favoriteStore={favoriteStore}
              favoriteCategory={favoriteCategory}
              favouriteLoading={savedLoading}
              favouriteFailed={savedFailed}
              onRetry={onFavouriteReload}
              navigation={navigation}
              sendFavoriteStore={sendFavoriteStore}
              sendFavoriteCategory={sendFavoriteCategory}
            />
          );
      }
    },
    [
      detailAccount,
      accountLoading,
      historyCoupons,
      historyLoading,
      favoriteStore,
      favoriteCategory,
      savedLoading,
      savedFailed,
      onFavouriteReload,
      navigation,
      sendFavoriteStore,
      sendFavoriteCategory,
    ],
  );

  const renderTabBar = useCallback(
    ({ navigationState, position }: SceneRendererProps & { navigationState: NavigationState<PageRoute> }) => (
      <AccountTabBar
        detailAccount={detailAccount}
        tabs={navigationState.routes.map((route) => route.title)}
        activeTab={navigationState.index}
        goToPage={(page) => {
          if (page !== navigationState.index) onTabChange(page);
        }}
        scrollValue={position}
      />
    ),
    [detailAccount, onTabChange],
  );

  const navigationState = useMemo(() => ({ index, routes: PAGES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderShell>
        <LogoButton />
        <HeaderSearchField onOpen={() => navigation.navigate('Search')} />
        <SettingsButton onPress={() => navigation.navigate('Profile')} />
      </HeaderShell>
      <ExpiryBanner coupons={dueReminders} navigation={navigation} />
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={onTabChange}
        initialLayout={{ width }}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
