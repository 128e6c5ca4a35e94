import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { useAppNavigation, type AppNavigation } from '../../../app/navigation/useAppNavigation';
import { ModalLoader } from '../../../components/ModalLoader';
import { useBusyTask } from '../../../components/useBusyTask';
import { BrowseCategoryRow } from './BrowseCategoryRow';
import { PagedList } from './PagedList';
import type { GetPage } from '../../../components/paging';

export const CATEGORIES_PER_PAGE = 20;

export type BrowseCategoryListProps = {
  categories: Category[];
  navigation?: AppNavigation;
  /** Where a tap on a row goes. */
  component?: 'Category';
  /** Asks for one page of categories. */
  getData: GetPage;
  pushNavigation?: boolean;
};

/** Every category, page by page; a tap fetches the full category and opens its page. */
export function BrowseCategoryList({
  categories,
  navigation,
  component = 'Category',
  getData,
  pushNavigation = false,
}: BrowseCategoryListProps) {
  const appNavigation = useAppNavigation();
  const nav = navigation ?? appNavigation;
  const { busy, run } = useBusyTask('Fetch Detail Category Error: ');

  const onPressItem = useCallback(
    (category: Category) => {
      void run(
        () => Utils.fetchDetailCategory(category.id),
        (result) => {
          // A category that cannot be fetched leaves the user on the list, told only when no answer came.
          if (result?.kind === 'unreachable') Utils.showToast(result.message);
          if (result?.kind !== 'ok') return;
          if (pushNavigation) nav.push(component, { item: result.value });
          else nav.navigate(component, { item: result.value });
        },
      );
    },
    [run, pushNavigation, nav, component],
  );
  const renderRow = useCallback(
    (item: Category) => <BrowseCategoryRow item={item} onPressItem={onPressItem} />,
    [onPressItem],
  );

  return (
    <View style={styles.page}>
      <ModalLoader loading={busy} />
      <PagedList
        accessibilityLabel="Category list"
        rows={categories}
        perPage={CATEGORIES_PER_PAGE}
        mountedUnseen
        getData={getData}
        renderRow={renderRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
