import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { Category, Coupon, Id, PagedList } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { webAddressOf } from '../../../app/navigation/linking';
import type { ParamlessRouteName, ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation, type AppNavigation } from '../../../app/navigation/useAppNavigation';
import { backScreenOf } from '../../../app/navigation/history';
import {
  BackButton,
  HeaderActions,
  HeaderShell,
  HeaderSpacer,
  SaveButton,
  ShareButton,
} from '../../../components/header';
import { ListCoupon } from '../../../components/ListCoupon';
import { PageTabs } from '../../../components/PageTabs';
import { pagesRemain } from '../../../components/paging';
import { toldFailure, type ApiResult } from '../../../api/result';
import { CATEGORY_OFFERS_UNAVAILABLE, fetchCodes, fetchDeals, type AppThunk } from '../../../state/actions';
import { useAppDispatch } from '../../../state/hooks';
import { useSavedStar } from '../../../state/useSavedStar';
import { CATEGORY_NOT_FOUND } from '../../../components/couponLabels';
import { themedStyles } from '../../../theme';
import { RecordLoading, useRouteRecord } from '../useRouteRecord';

type TabRoute = { key: 'all' | 'codes' | 'sale'; title: string };

export const CATEGORY_SAVED = 'Category saved';
export const CATEGORY_NOT_SAVED = 'Could not save the category. Please try again.';

/** The back button: to `backScreen` when the opener gave one, otherwise one page back. */
export function backButton(
  navigator: Pick<AppNavigation, 'navigate' | 'goBack'>,
  backScreen?: ParamlessRouteName,
) {
  if (backScreen) navigator.navigate(backScreen);
  else navigator.goBack();
}

type FetchOffers = (categoryId: Id, page: number) => AppThunk<Promise<ApiResult<PagedList<Coupon>>>>;

/**
 * The pages of one tab's offers, asked one at a time: the first when the page opens, each further
 * one at the end of the list. The paging stops after the last page the server names, or at a page
 * that brings nothing new (ids already shown count as nothing new, in case a server ignores
 * `page`); a page that does not come is told and asked again at the next end of the list.
 */
function useOfferPages(fetchOffers: FetchOffers, categoryId: Id) {
  const dispatch = useAppDispatch();
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const paging = useRef({ next: 1, asking: false, done: false, shown: new Set<Id>() });

  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.asking || state.done) return;
    state.asking = true;
    const page = state.next;
    void dispatch(fetchOffers(categoryId, page)).then((result) => {
      if (paging.current !== state) return;
      state.asking = false;
      if (result.kind !== 'ok') {
        Utils.showToast(toldFailure(CATEGORY_OFFERS_UNAVAILABLE, result));
        return;
      }
      const fresh = result.value.data.filter((coupon) => !state.shown.has(coupon.id));
      if (fresh.length === 0) {
        state.done = true;
        return;
      }
      fresh.forEach((coupon) => state.shown.add(coupon.id));
      state.next = page + 1;
      if (
        !pagesRemain({ ...result.value, current_page: result.value.current_page ?? page }, state.shown.size)
      ) {
        state.done = true;
      }
      setCoupons((shown) => [...shown, ...fresh]);
    });
  }, [dispatch, fetchOffers, categoryId]);

  useEffect(() => {
    paging.current = { next: 1, asking: false, done: false, shown: new Set<Id>() };
    loadMore();
    return () => {
      // A late answer of a page left behind changes nothing.
      paging.current = { next: 1, asking: false, done: true, shown: new Set<Id>() };
    };
  }, [loadMore]);

  return { coupons, loadMore };
}

/**
 * One deal category's offers in three tabs (all, codes, sale), with a star to save it and sharing.
 * Opened by an address, it fetches the category first.
 */
export function CategoryScreen({ route: { params }, navigation }: ScreenProps<'Category'>) {
  const { item, busy } = useRouteRecord(params, Utils.fetchDetailCategory, CATEGORY_NOT_FOUND, navigation);
  if (!item) return <RecordLoading busy={busy} />;
  return <CategoryPage item={item} backScreen={backScreenOf(params)} />;
}

function CategoryPage({ item, backScreen }: { item: Category; backScreen?: ParamlessRouteName }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const codes = useOfferPages(fetchCodes, item.id);
  const deals = useOfferPages(fetchDeals, item.id);
  const [isSavedStore, onPressSave] = useSavedStar('savedCategory', item.id, {
    savedMessage: CATEGORY_SAVED,
    refusedMessage: CATEGORY_NOT_SAVED,
  });
  const [index, setIndex] = useState(0);

  const onPressShare = useCallback(
    () => void Utils.shareRecord(item, webAddressOf('Category', { item })),
    [item],
  );
  const onPressLeftButton = useCallback(() => backButton(navigation, backScreen), [navigation, backScreen]);

  const allOffers = useMemo(() => item.all_offers ?? [], [item.all_offers]);
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'all', title: `All  (${allOffers.length})` },
      { key: 'codes', title: `Codes (${item.count_tab_coupons ?? 0})` },
      { key: 'sale', title: `Sale (${item.count_tab_deals ?? 0})` },
    ],
    [allOffers.length, item.count_tab_coupons, item.count_tab_deals],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const tab = route.key === 'codes' ? codes : route.key === 'sale' ? deals : undefined;
      return (
        <ListCoupon
          scrollable
          coupons={tab ? tab.coupons : allOffers}
          onEndReached={tab?.loadMore}
          navigation={navigation}
          component="DetailCoupon"
        />
      );
    },
    [allOffers, codes, deals, navigation],
  );

  return (
    <View style={styles.screen}>
      <HeaderShell>
        <BackButton onPress={onPressLeftButton} text={item.title} />
        <HeaderSpacer />
        <HeaderActions>
          <SaveButton saved={isSavedStore} label="Save category" onPress={onPressSave} />
          <ShareButton onPress={onPressShare} />
        </HeaderActions>
      </HeaderShell>
      <PageTabs routes={routes} index={index} onIndexChange={setIndex} renderScene={renderScene} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
