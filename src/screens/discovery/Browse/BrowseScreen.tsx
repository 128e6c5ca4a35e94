/*
 * Draws the Browse tab: a search header over two tabs, one for stores and one for categories.
 * Mounting asks for page 1 of both lists; the rows come back through the browse slice, while the
 * result of each request serves for the toast and the failed flags. The same page functions are
 * handed to the lists, which use them to page on. A list that is empty after a failed first page
 * gives way to a retry notice, and is asked again from its button or when the connection returns.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Utils } from '../../../api/Utils';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { ModalLoader } from '../../../components/ModalLoader';
import { PageTabs } from '../../../components/PageTabs';
import { RetryNotice } from '../../../components/RetryNotice';
import { useRetryWhenOnline } from '../../../components/useRetryWhenOnline';
import { toldFailure, type ApiResult } from '../../../api/result';
import { CATEGORIES_UNAVAILABLE, getCategory, getStore, STORES_UNAVAILABLE } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { themedStyles } from '../../../theme';
import { BrowseCategoryList } from './BrowseCategoryList';
import { BrowseStoreList } from './BrowseStoreList';

type TabRoute = { key: 'stores' | 'categories'; title: string };

/**
 * Kept outside the component so the tabs get the same array at each render. The order matters:
 * index 0, where the screen starts, is the stores.
 */
const ROUTES: TabRoute[] = [
  { key: 'stores', title: 'Stores' },
  { key: 'categories', title: 'Categories' },
];

/** Tells the user of a page that brought no answer; any other outcome only keeps the list. */
const tellUnreachable =
  (message: string) =>
  <T,>(result: ApiResult<T>): ApiResult<T> => {
    // The result is handed on unchanged, so askStores and askCategories can still read its kind
    // after the toast.
    if (result.kind === 'unreachable') Utils.showToast(toldFailure(message, result));
    return result;
  };

/** The Browse tab: every store and every category, each an endless list in its own tab. */
export function BrowseScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // One flag for both lists, so it can fall while one of the two first pages is still on its way.
  const loading = useAppSelector((state) => state.browse.loading);
  const coupons = useAppSelector((state) => state.browse.coupons);
  const categories = useAppSelector((state) => state.browse.categories);
  const [index, setIndex] = useState(0);
  // A first page that did not come: the tab says so, with a way to ask again.
  const [storesFailed, setStoresFailed] = useState(false);
  // Set by any result other than ok. A page the server refuses therefore shows the notice too,
  // though without a toast.
  const [categoriesFailed, setCategoriesFailed] = useState(false);

  // Serves the first page and, as getData, the later ones. A later page that fails is told by
  // toast but does not touch storesFailed, which is set in askStores alone.
  const getStorePage = useCallback(
    (page: number) => dispatch(getStore(page)).then(tellUnreachable(STORES_UNAVAILABLE)),
    [dispatch],
  );
  const getCategoryPage = useCallback(
    (page: number) => dispatch(getCategory(page)).then(tellUnreachable(CATEGORIES_UNAVAILABLE)),
    [dispatch],
  );
  // Changes the flag only once the answer is in, so the effect below can call it without setting
  // state at once.
  const askStores = useCallback(
    () => void getStorePage(1).then((result) => setStoresFailed(result.kind !== 'ok')),
    [getStorePage],
  );
  const askCategories = useCallback(
    () => void getCategoryPage(1).then((result) => setCategoriesFailed(result.kind !== 'ok')),
    [getCategoryPage],
  );
  // Clears the flag before asking, so the notice gives way to the list during the new request. If
  // that fails too, the flag goes from false to true again and the notice returns.
  const loadStores = useCallback(() => {
    setStoresFailed(false);
    askStores();
  }, [askStores]);
  const loadCategories = useCallback(() => {
    setCategoriesFailed(false);
    askCategories();
  }, [askCategories]);

  // Both callbacks hang on dispatch alone, which stays the same for the life of the store, so this
  // asks once per mount and not at each render.
  useEffect(() => {
    askStores();
    askCategories();
  }, [askStores, askCategories]);

  // A list that is still empty because its first page failed is asked again once back online.
  const noStores = storesFailed && coupons.length === 0;
  // Both halves are needed: the flag alone would hide rows already held in the slice, and
  // emptiness alone would show the notice while the first page is still loading.
  const noCategories = categoriesFailed && categories.length === 0;
  // Each list has its own condition, so coming back online asks again just for those that are
  // missing, the one in the unopened tab included.
  useRetryWhenOnline(noStores, loadStores);
  useRetryWhenOnline(noCategories, loadCategories);

  const onFocusSearchInput = useCallback(() => navigation.navigate('Search'), [navigation]);

  // Rebuilt whenever something a scene draws changes; a value missing from the dependencies would
  // leave a tab showing old rows. The overlay sits in the stores scene alone, as its one flag
  // already covers both requests.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'stores' ? (
        <View style={styles.page}>
          <ModalLoader loading={loading} />
          {noStores ? (
            <RetryNotice message={STORES_UNAVAILABLE} onRetry={loadStores} />
          ) : (
            <BrowseStoreList
              coupons={coupons}
              navigation={navigation}
              component="Store"
              getData={getStorePage}
            />
          )}
        </View>
      ) : noCategories ? (
        <RetryNotice message={CATEGORIES_UNAVAILABLE} onRetry={loadCategories} />
      ) : (
        <BrowseCategoryList
          categories={categories}
          navigation={navigation}
          component="Category"
          getData={getCategoryPage}
        />
      ),
    [
      styles,
      loading,
      coupons,
      categories,
      navigation,
      getStorePage,
      getCategoryPage,
      noStores,
      noCategories,
      loadStores,
      loadCategories,
    ],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar onFocusSearchInput={onFocusSearchInput} />
      <PageTabs routes={ROUTES} index={index} onIndexChange={setIndex} renderScene={renderScene} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  page: { flex: 1 },
}));
