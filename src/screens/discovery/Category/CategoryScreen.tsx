import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { Coupon, Id } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { ParamlessRouteName, ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation, type AppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { ListCoupon } from '../../../components/ListCoupon';
import { PageTabs } from '../../../components/PageTabs';
import { fetchCodes, fetchDeals, isCategorySaved, sendSaveCategory } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';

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

/**
 * The list of the slice meant for this page: one fetched for this category, and not one that was
 * already there when the page opened (a page opened earlier asked for that one).
 */
function useOwnList(list: Coupon[] | undefined, listOf: Id | undefined, categoryId: Id): Coupon[] {
  const before = useRef(list);
  const [own, setOwn] = useState<Coupon[]>([]);
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current || list === before.current || listOf !== categoryId || !list?.length) return;
    // Taken once: a later answer does not replace what the page shows.
    taken.current = true;
    setOwn(list);
  }, [list, listOf, categoryId]);
  return own;
}

/** One deal category's offers in three tabs (all, codes, sale), with a star to save it and sharing. */
export function CategoryScreen({ route: { params } }: ScreenProps<'Category'>) {
  const { item, backScreen } = params;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.category);
  const couponCodes = useOwnList(slice.couponCodes, slice.couponCodesOf, item.id);
  const categoryDeals = useOwnList(slice.categoryDeals, slice.categoryDealsOf, item.id);
  const [isSavedStore, setIsSavedStore] = useState(false);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let open = true;
    void isCategorySaved(item.id).then((saved) => {
      if (open) setIsSavedStore(saved);
    });
    const tell = (failure: string | undefined) => {
      if (failure) Utils.showToast(failure);
    };
    void dispatch(fetchCodes(item.id)).then(tell);
    void dispatch(fetchDeals(item.id)).then(tell);
    return () => {
      open = false;
    };
  }, [dispatch, item.id]);

  const actionSaveCategory = useCallback(
    (categoryId: Id) => {
      // The star and the toast follow the stored list as it is at the tap; the list itself changes
      // only once the server has accepted. A tap the server did not accept puts the star back and
      // says so, rather than leave a category looking saved that is not.
      let wasSaved = false;
      void dispatch(
        sendSaveCategory(categoryId, (saved) => {
          wasSaved = saved;
          if (!saved) Utils.showToast(CATEGORY_SAVED);
          setIsSavedStore(!saved);
        }),
      ).then((accepted) => {
        if (accepted) return;
        setIsSavedStore(wasSaved);
        Utils.showToast(CATEGORY_NOT_SAVED);
      });
    },
    [dispatch],
  );

  const onPressSave = useCallback(() => actionSaveCategory(item.id), [actionSaveCategory, item.id]);
  const onPressShare = useCallback(() => void Utils.onShare(item.url ?? ''), [item.url]);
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
      const coupons = route.key === 'all' ? allOffers : route.key === 'codes' ? couponCodes : categoryDeals;
      return <ListCoupon scrollable coupons={coupons} navigation={navigation} component="DetailCoupon" />;
    },
    [allOffers, couponCodes, categoryDeals, navigation],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar
        showSearch={false}
        isShowLeft
        onPressLeftButton={onPressLeftButton}
        isCategory
        screenValue={item.title}
        isStore
        isSavedStore={isSavedStore}
        onPressSave={onPressSave}
        onPressShare={onPressShare}
      />
      <PageTabs routes={routes} index={index} onIndexChange={setIndex} renderScene={renderScene} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
});
