import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Utils } from '../../../api/Utils';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { CODE_COLOR, TAB_BLUE } from '../../../components/couponLabels';
import { HeaderBar } from '../../../components/HeaderBar';
import { ModalLoader } from '../../../components/ModalLoader';
import { renderPageTabBar } from '../../../components/PageTabBar';
import { getCategory, getStore } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { BrowseCategoryList } from './BrowseCategoryList';
import { BrowseStoreList } from './BrowseStoreList';

type TabRoute = { key: 'stores' | 'categories'; title: string };

const ROUTES: TabRoute[] = [
  { key: 'stores', title: 'Stores' },
  { key: 'categories', title: 'Categories' },
];

const tabBar = renderPageTabBar<TabRoute>({
  activeTextColor: CODE_COLOR,
  inactiveTextColor: TAB_BLUE,
  underlineStyle: { backgroundColor: TAB_BLUE, height: 1 },
});

/** The Browse tab: every store and every category, each an endless list in its own tab. */
export function BrowseScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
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

  const navigationState = useMemo(() => ({ index, routes: ROUTES }), [index]);

  return (
    <View style={styles.screen}>
      <HeaderBar onFocusSearchInput={onFocusSearchInput} />
      <TabView
        style={styles.tabs}
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={tabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  tabs: { marginTop: 4 },
  page: { flex: 1 },
});
