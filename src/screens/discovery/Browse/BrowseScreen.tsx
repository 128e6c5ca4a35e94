import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Utils } from '../../../api/Utils';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { ModalLoader } from '../../../components/ModalLoader';
import { PageTabs } from '../../../components/PageTabs';
import { getCategory, getStore } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { BrowseCategoryList } from './BrowseCategoryList';
import { BrowseStoreList } from './BrowseStoreList';

type TabRoute = { key: 'stores' | 'categories'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'stores', title: 'Stores' },
  { key: 'categories', title: 'Categories' },
];

/** The Browse tab: every store and every category, each an endless list in its own tab. */
export function BrowseScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { loading, coupons, categories, errors } = useAppSelector((state) => state.browse);
  const [index, setIndex] = useState(0);

  const getStorePage = useCallback((page: number) => dispatch(getStore(page)), [dispatch]);
  const getCategoryPage = useCallback((page: number) => dispatch(getCategory(page)), [dispatch]);

  useEffect(() => {
    void dispatch(getStore());
    void dispatch(getCategory());
  }, [dispatch]);

  // Each failure brings a new record, told once; one already there when the screen came is old news.
  const toldErrors = useRef(errors);
  useEffect(() => {
    if (errors === toldErrors.current) return;
    toldErrors.current = errors;
    if (errors?.requestFail) Utils.showToast(errors.requestFail);
  }, [errors]);

  const onFocusSearchInput = useCallback(() => navigation.navigate('Search'), [navigation]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'stores' ? (
        <View style={styles.page}>
          <ModalLoader loading={loading} />
          <BrowseStoreList
            coupons={coupons}
            navigation={navigation}
            component="Store"
            getData={getStorePage}
          />
        </View>
      ) : (
        <BrowseCategoryList
          categories={categories}
          navigation={navigation}
          component="Category"
          getData={getCategoryPage}
        />
      ),
    [loading, coupons, categories, navigation, getStorePage, getCategoryPage],
  );

  return (
    <View style={styles.screen}>
      <HeaderBar onFocusSearchInput={onFocusSearchInput} />
      <PageTabs routes={ROUTES} index={index} onIndexChange={setIndex} renderScene={renderScene} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  page: { flex: 1 },
});
