import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { Coupon, Store } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { webAddressOf } from '../../../app/navigation/linking';
import type { ParamlessRouteName, ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation, type AppNavigation } from '../../../app/navigation/useAppNavigation';
import { backScreenOf } from '../../../app/navigation/history';
import { STORE_NOT_FOUND } from '../../../components/couponLabels';
import {
  BackButton,
  HeaderActions,
  HeaderContent,
  HeaderShell,
  LogoBox,
  SaveButton,
  ShareButton,
} from '../../../components/header';
import { ListCoupon } from '../../../components/ListCoupon';
import { OFFER_TABS_LOOK, renderPageTabBar } from '../../../components/PageTabBar';
import { useSavedStar } from '../../../state/useSavedStar';
import { themedStyles } from '../../../theme';
import { RecordLoading, useRouteRecord } from '../useRouteRecord';

type TabKey = 'all' | 'codes' | 'sale';
type TabRoute = { key: TabKey; title: string };

/** The labels of the three tabs, each with its count. */
export function tabTitles(store: Pick<Store, 'all_offers' | 'coupons' | 'deals'>): Record<TabKey, string> {
  return {
    all: `All  (${store.all_offers?.length ?? 0})`,
    codes: `Codes (${store.coupons?.length ?? 0})`,
    sale: `Sale (${store.deals?.length ?? 0})`,
  };
}

/** The back button: to `backScreen` when the opener gave one, otherwise one page back. */
export function backButton(
  navigator: Pick<AppNavigation, 'navigate' | 'goBack'>,
  backScreen?: ParamlessRouteName,
) {
  if (backScreen) navigator.navigate(backScreen);
  else navigator.goBack();
}

/**
 * One tab's offers: a virtualised list, so a store with hundreds of offers draws one screenful of
 * cards first and keeps only a little more than the window mounted.
 */
const OfferList = memo(function OfferList({
  coupons,
  navigation,
  tab,
}: {
  coupons: Coupon[];
  navigation: AppNavigation;
  tab: TabKey;
}) {
  return (
    <ListCoupon
      scrollable
      onStore
      coupons={coupons}
      navigation={navigation}
      component="DetailCoupon"
      testID={`store-offers-${tab}`}
    />
  );
});

const renderTabBar = renderPageTabBar<TabRoute>(OFFER_TABS_LOOK);

export const STORE_NOT_SAVED = 'Could not save the store. Please try again.';

/**
 * One store's offers in three tabs (all, codes, sale), with a star to save the store and sharing.
 * Opened by an address, it fetches the store first.
 */
export function DetailStoreScreen({ route: { params }, navigation }: ScreenProps<'DetailStore' | 'Store'>) {
  const { item, busy } = useRouteRecord(params, Utils.fetchDetailStore, STORE_NOT_FOUND, navigation);
  const opened = useOpened(navigation);
  if (!item) return <RecordLoading busy={busy} />;
  // A page reused for another store starts afresh: its star, its taps and its first tab.
  return (
    <StorePage
      key={`${typeof item.id}:${item.id}`}
      item={item}
      backScreen={backScreenOf(params)}
      stackNavigation={navigation}
      opened={opened}
    />
  );
}

/**
 * Whether the page's opening slide has ended. Changes to the route's options and parameters wait
 * for it: each one draws the stack again, and the frames of the slide are for the page's first cards.
 */
function useOpened(navigation: ScreenProps<'DetailStore' | 'Store'>['navigation']): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setOpened(true);
      }),
    [navigation],
  );
  return opened;
}

type StorePageProps = {
  item: Store;
  backScreen?: ParamlessRouteName;
  stackNavigation: ScreenProps<'DetailStore' | 'Store'>['navigation'];
  opened: boolean;
};

function StorePage({ item, backScreen, stackNavigation, opened }: StorePageProps) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  // Read from the stored list when the page opens, as the store's own flag may be older.
  const [isStoreSaved, onPressSave] = useSavedStar('savedStore', item.id, {
    refusedMessage: STORE_NOT_SAVED,
  });
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (opened) stackNavigation.setOptions({ gestureEnabled: true });
  }, [stackNavigation, opened]);

  // The star follows the route too, for whoever reads the page's parameters, while there is one: a
  // page left before a tap's answer came is still drawn as it slides out, with its route gone.
  const routeKey = useRoute().key;
  useEffect(() => {
    const routed = stackNavigation.getState().routes.some((route) => route.key === routeKey);
    if (opened && routed) stackNavigation.setParams({ isSavedStore: isStoreSaved });
  }, [stackNavigation, opened, isStoreSaved, routeKey]);

  const onPressShare = useCallback(
    () => void Utils.shareRecord(item, webAddressOf('DetailStore', { item })),
    [item],
  );
  const onPressLeftButton = useCallback(() => backButton(navigation, backScreen), [navigation, backScreen]);

  // The phone's back button keeps to the same rule as the header's while the page is in front.
  useFocusEffect(
    useCallback(() => {
      if (!backScreen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backButton(navigation, backScreen);
        return true;
      });
      return () => subscription.remove();
    }, [navigation, backScreen]),
  );

  const lists = useMemo<Record<TabKey, Coupon[]>>(
    () => ({ all: item.all_offers ?? [], codes: item.coupons ?? [], sale: item.deals ?? [] }),
    [item.all_offers, item.coupons, item.deals],
  );
  const routes = useMemo<TabRoute[]>(() => {
    const titles = tabTitles(item);
    return [
      { key: 'all', title: titles.all },
      { key: 'codes', title: titles.codes },
      { key: 'sale', title: titles.sale },
    ];
  }, [item]);
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <OfferList coupons={lists[route.key]} navigation={navigation} tab={route.key} />
    ),
    [lists, navigation],
  );

  // Drawn once for the page: the star's changes redraw the header only.
  const tabMargin = Math.floor(height * 0.06);
  const tabs = useMemo(
    () => (
      <TabView
        style={{ marginTop: tabMargin }}
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // The tabs beside the first are drawn when first reached, so the page opens quickly.
        lazy
      />
    ),
    [tabMargin, navigationState, renderScene, width],
  );

  return (
    <View style={styles.screen}>
      <HeaderShell hanging={<LogoBox uri={item.image ?? ''} />}>
        <BackButton onPress={onPressLeftButton} />
        <HeaderContent />
        <HeaderActions>
          <SaveButton saved={isStoreSaved} label="Save store" onPress={onPressSave} />
          <ShareButton onPress={onPressShare} />
        </HeaderActions>
      </HeaderShell>
      {tabs}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
