/*
 * Shows the stores as a paged list and opens a store when its row is tapped. Rows and page
 * requests come from the owner through props; PagedList decides when to ask for more. A tap first
 * fetches the full store behind a busy overlay, then either moves to its page with the fetched
 * record or shows a toast and stays.
 */
import { useCallback } from 'react';
import { failureMessage } from '../../../api/result';
import { View, StyleSheet } from 'react-native';

import type { Store } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { useAppNavigation, type AppNavigation } from '../../../app/navigation/useAppNavigation';
import { STORE_NOT_FOUND } from '../../../components/couponLabels';
import { ModalLoader } from '../../../components/ModalLoader';
import type { StoreRoute } from '../../../components/StoreItem';
import { useBusyTask } from '../../../components/useBusyTask';
import { BrowseStoreRow } from './BrowseStoreRow';
import { PagedList } from './PagedList';
import type { GetPage } from '../../../components/paging';

/**
 * Goes to the paging as the size of a page. It is weighed against the number of rows held, so
 * changing it moves the point where the list stops asking.
 */
export const STORES_PER_PAGE = 10;

export type BrowseStoreListProps = {
  /** The stores (the slice keeps them under this name). */
  coupons: Store[];
  /**
   * When left out, the navigation from useAppNavigation is used.
   */
  navigation?: AppNavigation;
  /** Where a tap on a row goes. */
  component?: StoreRoute;
  /** Asks for one page of stores. */
  getData: GetPage;
  /**
   * Adds a new page to the stack at each tap, where navigate can reuse one of that name already on
   * top.
   */
  pushNavigation?: boolean;
};

/** Every store, page by page; a tap fetches the full store and opens its page. */
export function BrowseStoreList({
  coupons,
  navigation,
  component = 'Store',
  getData,
  pushNavigation = false,
}: BrowseStoreListProps) {
  // Called even when a navigation is passed in, because a hook must run at each render.
  const appNavigation = useAppNavigation();
  const nav = navigation ?? appNavigation;
  const { busy, run } = useBusyTask('fetchDetail Fail: ');

  // Keeps its identity between renders, so the memoised rows are not drawn again just because busy
  // changes.
  const onPressItem = useCallback(
    (store: Store) => {
      void run(
        () => Utils.fetchDetailStore(store.id),
        (result) => {
          // The optional chaining lets a missing result count as a failure: undefined is not 'ok',
          // so it ends in the toast and result.value is never read from it.
          if (result?.kind !== 'ok') Utils.showToast(failureMessage(result, STORE_NOT_FOUND));
          else if (pushNavigation) nav.push(component, { item: result.value });
          else nav.navigate(component, { item: result.value });
        },
      );
    },
    [run, pushNavigation, nav, component],
  );
  // Passes the shared handler itself, not a new closure per row, which would defeat the memo of
  // BrowseStoreRow.
  const renderRow = useCallback(
    (item: Store) => <BrowseStoreRow item={item} onPressItem={onPressItem} />,
    [onPressItem],
  );

  return (
    <View style={styles.page}>
      <ModalLoader loading={busy} />
      <PagedList
        accessibilityLabel="Store list"
        rows={coupons}
        perPage={STORES_PER_PAGE}
        getData={getData}
        renderRow={renderRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
