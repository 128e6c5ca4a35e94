import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Dimensions, View } from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { toldFailure, type ApiResult } from '../../../api/result';
import type { Coupon, FeedAnswer, PagedList, Store } from '../../../api/types';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { OFFER_TABS_LOOK, renderPageTabBar } from '../../../components/PageTabBar';
import { PopularPage } from '../../../components/PopularPage';
import { SuggestedPage } from '../../../components/SuggestedPage';
import { pagesRemain } from '../../../components/paging';
import { useRetryWhenOnline } from '../../../components/useRetryWhenOnline';
import { showToast } from '../../../platform/toast';
import {
  FEATURED_UNAVAILABLE,
  getMainCouponList,
  getMorePopularCoupon,
  getSuggestedCoupon,
  onRefreshPopular,
} from '../../../state/actions/coupon';
import { checkDueReminders, checkRating, checkRatingAfterFeed } from '../../../state/actions/onDemand';
import { mergeFavoriteStores } from '../../../state/actions/store';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { spacing, themedStyles } from '../../../theme';

type TabRoute = { key: 'popular' | 'suggested'; title: string };

const TAB_ROUTES: TabRoute[] = [
  { key: 'popular', title: 'Popular' },
  { key: 'suggested', title: 'Suggested' },
];

/** The Suggested tab's lists, taken from the first suggest answer once the featured lists are in. */
type SuggestedLists = { topCoupons: Coupon[]; stores: Store[]; coupons: Coupon[] };

/** The suggest answer keeps its coupons as a page; the tab lists the page's records. */
const couponsOf = (value: PagedList<Coupon> | Coupon[]): Coupon[] =>
  Array.isArray(value) ? value : Array.isArray(value?.data) ? value.data : [];

/**
 * Tells the user when the featured lists did not come, and asks whether to prompt for a rating, as
 * new feed values have arrived: once for each load of the feed, not for its further pages.
 */
const afterFeed = (result: ApiResult<FeedAnswer>) => {
  if (result.kind !== 'ok') showToast(toldFailure(FEATURED_UNAVAILABLE, result));
  void checkRating();
};

/**
 * Loads further pages of featured coupons one at a time, after the page the feed came with and
 * while the server says pages remain (nothing is asked before the feed has come). A page that fails
 * is asked again at the next arrival at the end of the list. A refresh starts over.
 */
function usePopularPaging() {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const paging = useRef({ next: 2, remain: false, busy: false, round: 0 });

  /** The feed (its first page) has come, or not: paging goes on from it. */
  const startFrom = useCallback((result: ApiResult<FeedAnswer>, round: number) => {
    if (paging.current.round !== round || result.kind !== 'ok') return;
    const first = result.value.coupons;
    paging.current.next = (first?.current_page ?? 1) + 1;
    paging.current.remain = first ? pagesRemain(first, first.data.length) : false;
  }, []);

  const loadMore = useCallback((): Promise<boolean> | undefined => {
    const state = paging.current;
    if (state.busy || !state.remain) return undefined;
    state.busy = true;
    const { round, next: page } = state;
    return dispatch(getMorePopularCoupon(page)).then((result) => {
      if (paging.current.round !== round) return false;
      state.busy = false;
      if (result.kind !== 'ok') return false;
      const coupons = result.value.coupons;
      const shown = appStore.getState().home.featuredCoupons.length;
      state.remain = coupons ? pagesRemain(coupons, shown) : false;
      state.next = page + 1;
      return true;
    });
  }, [dispatch, appStore]);

  const restart = useCallback(() => {
    const round = paging.current.round + 1;
    paging.current = { next: 2, remain: false, busy: false, round };
    return round;
  }, []);

  return { loadMore, restart, startFrom };
}

/** The Featured tab's first page: the Popular and Suggested feeds under the search header. */
export function HomeScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const navigation = useAppNavigation();
  const home = useAppSelector((state) => state.home);
  const [index, setIndex] = useState(0);
  const [suggested, setSuggested] = useState<SuggestedLists | undefined>(undefined);
  const started = useRef(false);
  const [feedFailed, setFeedFailed] = useState(false);
  const [suggestFailed, setSuggestFailed] = useState(false);
  const { loadMore, restart, startFrom } = usePopularPaging();

  const loadFeed = useCallback(() => {
    const round = restart();
    setFeedFailed(false);
    void dispatch(getMainCouponList()).then((result) => {
      afterFeed(result);
      startFrom(result, round);
      setFeedFailed(result.kind !== 'ok');
    });
  }, [dispatch, restart, startFrom]);

  const loadSuggested = useCallback(() => {
    setSuggestFailed(false);
    return dispatch(getSuggestedCoupon()).then((result) => {
      setSuggestFailed(result.kind !== 'ok');
    });
  }, [dispatch]);

  const refresh = useCallback(() => {
    const round = restart();
    void dispatch(onRefreshPopular()).then((result) => {
      afterFeed(result);
      startFrom(result, round);
      if (result.kind === 'ok') setFeedFailed(false);
    });
  }, [dispatch, restart, startFrom]);

  // Created and first shown together: the featured lists first, then the favourites and suggestions.
  // Asked before the first frame is painted, so a feed already in is drawn in that frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    loadFeed();
    // The favourite stores known when the feed is first shown join the saved stores.
    void mergeFavoriteStores(appStore.getState().favorite.favoriteStore)
      .then(loadSuggested)
      .then(() => dispatch(checkRatingAfterFeed()));
  }, [dispatch, appStore, loadFeed, loadSuggested]);

  // What did not come is asked again once the device is back online.
  useRetryWhenOnline(feedFailed, loadFeed);
  useRetryWhenOnline(suggestFailed, () => {
    void loadSuggested().then(() => dispatch(checkRatingAfterFeed()));
  });

  // The suggestions reach the tab once, after the featured lists have arrived or failed; taken while
  // rendering, so the tab never shows a stale frame.
  if (!suggested && !home.isFetching) {
    const lists = {
      topCoupons: home.suggestTopCoupons,
      stores: home.suggestStores,
      coupons: couponsOf(home.suggestCoupons),
    };
    if (lists.topCoupons.length || lists.stores.length || lists.coupons.length) setSuggested(lists);
  }

  // Expiry reminders the browser could not schedule: checked at the start and at each return to the front.
  useEffect(() => {
    void dispatch(checkDueReminders());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void dispatch(checkDueReminders());
    });
    return () => subscription.remove();
  }, [dispatch]);

  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'popular' ? (
      <PopularPage
        modalLoading={home.loading}
        featuredTopCoupons={home.featuredTopCoupons}
        featuredStore={home.featuredStores}
        featuredCoupons={home.featuredCoupons}
        refreshPopular={refresh}
        isRefresh={home.isPopularRefreshing || home.isCachedFeed}
        moreLoading={loadMore}
        navigation={navigation}
      />
    ) : (
      <SuggestedPage
        suggestTopCoupons={suggested?.topCoupons ?? []}
        suggestStores={suggested?.stores ?? []}
        suggestCoupons={suggested?.coupons ?? []}
        navigation={navigation}
      />
    );

  const [initialLayout] = useState(() => ({ width: Dimensions.get('window').width }));
  const navigationState = useMemo<NavigationState<TabRoute>>(() => ({ index, routes: TAB_ROUTES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} onFocusSearchInput={openSearch} />
      <TabView
        style={styles.tabs}
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={initialLayout}
        // The Suggested tab is drawn when first reached: its lists, which come after the featured
        // ones, do not compete with the Popular tab's first cards.
        lazy
      />
    </View>
  );
}

const renderTabBar = renderPageTabBar<TabRoute>(OFFER_TABS_LOOK);

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.feedBackground },
  tabs: { marginTop: spacing.xs },
}));
