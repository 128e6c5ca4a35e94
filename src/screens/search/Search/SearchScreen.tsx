import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { ScreenProps } from '../../../app/navigation/params';
import { Icon } from '../../../components/Icon';
import { PageTabs } from '../../../components/PageTabs';
import { RetryNotice } from '../../../components/RetryNotice';
import { removeKeyword, setPage, suggestDefault, SUGGESTIONS_UNAVAILABLE } from '../../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';
import { ListTopItem } from './ListTopItem';
import { SearchHeader } from './SearchHeader';
import { SearchResultTab } from './SearchResultTab';
import { SuggestionList } from './SuggestionList';
import { useSearchActions } from './useSearchActions';

const CLOCK = require('../../../images/clock.png');
const RECENT_SHOWN = 3;
/** The last page a search asks for (pages count from 0). */
const LAST_PAGE = 9;
/**
 * Has to equal the number of offers of one kind the server puts on a page, since mayLoadMore works
 * out from it what has been loaded.
 */
const PAGE_SIZE = 20;

/**
 * The key picks the list a tab shows; the title carries its count and so changes with the totals.
 */
type TabRoute = { key: 'all' | 'coupon' | 'deal'; title: string };

/**
 * Whether the end of a result list may ask for another page: the larger total has more than the
 * pages asked so far hold, no page is on its way, and the counter has not passed the last page.
 */
export function mayLoadMore(
  totalCoupon: number,
  totalDeal: number,
  page: number,
  isLoading: boolean,
): boolean {
  // The larger total decides because each page carries both kinds. With 3 codes and 55 deals,
  // counter 2 gives 55 > 40 and loads on, while counter 3 gives 55 > 60 and stops. A total of
  // exactly 20 ends after the first page.
  return Math.max(totalCoupon, totalDeal) > PAGE_SIZE * page && !isLoading && page <= LAST_PAGE;
}

export type SearchBody = 'results' | 'suggestions' | 'start';

/**
 * Which view the Search screen's body shows. The results only while they are the text's own (a
 * change of the text sets the counter back to 0), the suggestions while a text is being typed or
 * has not been searched yet, and the start view while the field holds no text but spaces.
 */
export function searchBody(searchText: string, page: number, clearScreen: boolean): SearchBody {
  if (searchText.trim() === '') return 'start';
  if (page > 0 && !clearScreen) return 'results';
  return 'suggestions';
}

/** How the start view's lists are coming: on their way, here, or failed (with a way to ask again). */
type DefaultsStatus = 'loading' | 'ok' | 'failed';

/** Searches stores, categories and coupons: the start view, the suggestions, or the results. */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const searchText = useAppSelector((state) => state.header.searchText);
  const clearScreen = useAppSelector((state) => state.header.clearScreen);
  const headerSuggest = useAppSelector((state) => state.header.headerSuggest);
  const page = useAppSelector((state) => state.search.page);
  const { searchKeyword } = useSearchActions();

  // Opened by an address with a text (`/search?q=…`): its results, unless they show already.
  const asked = useRef(route.params?.q);
  useEffect(() => {
    const q = asked.current;
    const { header, search } = store.getState();
    if (q && !(header.searchText === q && search.page > 0)) searchKeyword(q);
  }, [store, searchKeyword]);

  const [defaults, setDefaults] = useState<DefaultsStatus>('loading');
  const fetchDefaults = useCallback(() => {
    void dispatch(suggestDefault()).then((result) => setDefaults(result.kind === 'ok' ? 'ok' : 'failed'));
  }, [dispatch]);
  useEffect(fetchDefaults, [fetchDefaults]);
  const retryDefaults = useCallback(() => {
    setDefaults('loading');
    fetchDefaults();
  }, [fetchDefaults]);

  const shown = searchBody(searchText, page, clearScreen);
  let body;
  if (shown === 'results') body = <Results />;
  else if (shown === 'suggestions') body = <SuggestionList headerSuggest={headerSuggest} />;
  else body = <StartView defaults={defaults} onRetry={retryDefaults} />;

  return (
    <View style={styles.screen}>
      <SearchHeader screenNavigation={navigation} shownQuery={route.params?.q} />
      {body}
    </View>
  );
}

function StartView({ defaults, onRetry }: { defaults: DefaultsStatus; onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const keywords = useAppSelector((state) => state.search.keywords);
  const recommended = useAppSelector((state) => state.search.recommended);
  const topStores = useAppSelector((state) => state.search.topStores);
  const topCategories = useAppSelector((state) => state.search.topCategories);
  const { searchKeyword } = useSearchActions();
  const recent = keywords.slice(0, RECENT_SHOWN);
  const loading = defaults === 'loading';

  return (
    <ScrollView
      style={styles.start}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="always"
      accessibilityLabel="Search start"
    >
      {recent.length > 0 ? (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Recent searches
          </Text>
          {recent.map((keyword) => (
            <View key={keyword} style={styles.recentRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${keyword}, Keyword`}
                onPress={() => searchKeyword(keyword)}
                style={styles.recentKeyword}
              >
                <Image source={CLOCK} style={styles.clock} resizeMode="contain" />
                <Text style={styles.keyword} numberOfLines={1}>
                  {keyword}
                </Text>
                <View style={styles.keywordTag}>
                  <Text style={styles.keywordTagText}>Keyword</Text>
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${keyword}`}
                onPress={() => void dispatch(removeKeyword(keyword))}
                hitSlop={8}
                style={styles.remove}
              >
                <Icon name="closeCircle" size={18} color={colors.iconFaint} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      {defaults === 'failed' ? <RetryNotice message={SUGGESTIONS_UNAVAILABLE} onRetry={onRetry} /> : null}
      <ListTopItem title="Recommended" type="recommend" items={recommended} loading={loading} />
      <ListTopItem title="Top Stores" type="store" items={topStores} numColumns={2} loading={loading} />
      <ListTopItem
        title="Top category"
        type="category"
        items={topCategories}
        numColumns={2}
        loading={loading}
      />
    </ScrollView>
  );
}

/** The results in three tabs; the tab shown stays as further pages arrive. */
function Results() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const searchData = useAppSelector((state) => state.search.searchData);
  const isLoading = useAppSelector((state) => state.search.isLoading ?? false);
  const { runSearch } = useSearchActions();
  const [index, setIndex] = useState(0);

  // Read at the moment the end is reached, so that two end events in a row ask for one page.
  const getData = useCallback(() => {
    const { search, header } = store.getState();
    const { totalCoupon, totalDeal } = search.searchData;
    if (!mayLoadMore(totalCoupon, totalDeal, search.page, search.isLoading ?? false)) return;
    runSearch(header.searchText, search.page);
    dispatch(setPage(search.page + 1));
  }, [store, runSearch, dispatch]);

  const { coupons, deals, totalCoupon, totalDeal } = searchData;
  const all = useMemo(() => [...coupons, ...deals], [coupons, deals]);
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'all', title: `All  (${totalCoupon + totalDeal})` },
      { key: 'coupon', title: `Codes (${totalCoupon})` },
      { key: 'deal', title: `Sale (${totalDeal})` },
    ],
    [totalCoupon, totalDeal],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const list = route.key === 'coupon' ? coupons : route.key === 'deal' ? deals : all;
      const label =
        route.key === 'coupon' ? 'Code results' : route.key === 'deal' ? 'Sale results' : 'All results';
      return <SearchResultTab coupons={list} isLoading={isLoading} getData={getData} label={label} />;
    },
    [coupons, deals, all, isLoading, getData],
  );

  // The field keeps the focus when the results come: only a swipe between the tabs dismisses the keyboard.
  return (
    <PageTabs
      routes={routes}
      index={index}
      onIndexChange={setIndex}
      renderScene={renderScene}
      keyboardDismissMode="on-drag"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  start: { flex: 1 },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  recentKeyword: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clock: { width: 14, height: 14 },
  keyword: { flex: 1, color: colors.searchKeyword, fontSize: fontSizes.bodyLarge, marginLeft: spacing.md },
  keywordTag: {
    backgroundColor: colors.keywordTag,
    borderRadius: 3,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
  },
  keywordTagText: { color: colors.textOnColor, fontSize: fontSizes.tiny },
  remove: { marginLeft: spacing.lg },
}));
