/*
 * Renders one block of the favourites page, a heading with an Add button above a list, for
 * whatever kind of record it is given. What differs between stores and categories sits in two
 * constant descriptions: texts, routes, the detail request and the wording of failures. The
 * component joins such a description with the live navigation object and the remove callback, and
 * hands the result to `FavoriteList`, which does the rest. Another kind of favourite needs a new
 * description and no change to the component.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ApiResult } from '../../../api/result';
import type { Category, Id, Store } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { CATEGORY_NOT_FOUND, STORE_NOT_FOUND } from '../../../components/couponLabels';
import { Icon } from '../../../components/Icon';
import { FavoriteList, type FavoriteKind, type RemoveFavorite } from './FavoriteList';
import { themedStyles, useColors } from '../../../theme';

/** One kind of favourite on the Favourite page: its heading, its Add button and its list. */
type FavoriteSectionKind<T extends { id: Id; title: string }> = {
  title: string;
  addLabel: string;
  /** The screen the Add button opens. */
  add: (navigation: AppNavigation) => void;
  /** The list's name for screen readers. */
  label: string;
  empty: { title: string; text: string };
  /**
   * Takes an id and answers with the same `T` that `open` accepts, so a fetched record can go
   * straight on to its page.
   */
  fetchDetail: (id: Id) => Promise<ApiResult<T>>;
  /** Opens the record's page; its back button leads to Account. */
  open: (navigation: AppNavigation, record: T) => void;
  notFound: string;
  logPrefix: string;
};

/**
 * Built once at module level, so its functions keep their identity and the memo in
 * `FavoriteSection` holds between renders. `fetchDetailStore` is passed detached from `Utils`, so
 * it must not reach `Utils` through `this`.
 */
export const FAVORITE_STORES: FavoriteSectionKind<Store> = {
  title: 'Store',
  addLabel: 'Add favorite stores',
  add: (navigation) => navigation.navigate('AddFavoriteStores'),
  label: 'Favorite stores',
  empty: { title: 'No Favorite Store', text: "You don't have any favorite store yet." },
  fetchDetail: Utils.fetchDetailStore,
  // The whole record travels as `item`, not just its id, so the page has data to show from the
  // start.
  open: (navigation, store) => navigation.navigate('DetailStore', { item: store, backScreen: 'Account' }),
  notFound: STORE_NOT_FOUND,
  logPrefix: 'fetchDetail Fail: ',
};

/**
 * The same shape for categories; the type parameter ties `fetchDetail` and `open` together, so a
 * store request cannot be paired with the category page by mistake.
 */
export const FAVORITE_CATEGORIES: FavoriteSectionKind<Category> = {
  title: 'Category',
  addLabel: 'Add favorite categories',
  add: (navigation) => navigation.navigate('AddFavoriteCategories'),
  label: 'Favorite categories',
  empty: { title: 'No Favorite Category', text: "You don't have any favorite category yet." },
  fetchDetail: Utils.fetchDetailCategory,
  open: (navigation, category) => navigation.navigate('Category', { item: category, backScreen: 'Account' }),
  notFound: CATEGORY_NOT_FOUND,
  logPrefix: 'Fetch Detail Category Error: ',
};

type Props<T extends { id: Id; title: string }> = {
  kind: FavoriteSectionKind<T>;
  /**
   * May be undefined as well as empty. Both go to `FavoriteList` unchanged; this component does
   * not tell them apart.
   */
  records: T[] | undefined;
  navigation: AppNavigation;
  remove: RemoveFavorite;
};

/** The heading with its Add button, then the favourites of one kind or the text that says there are none. */
export function FavoriteSection<T extends { id: Id; title: string }>({
  kind,
  records,
  navigation,
  remove,
}: Props<T>) {
  const colors = useColors();
  const styles = useStyles();
  // Taken apart so that the memo below can depend on the single values; the heading, label and
  // empty text are read from `kind` directly.
  const { fetchDetail, open, notFound, logPrefix } = kind;
  // Binds `navigation` into `open`, so the list can call `open(record)` without knowing about
  // navigation. The object stays the same until one of the six dependencies changes. `remove` is
  // among them, so a parent that passes a fresh function on every render also causes a new object
  // every time.
  const listKind = useMemo<FavoriteKind<T>>(
    () => ({ fetchDetail, open: (record) => open(navigation, record), notFound, logPrefix, remove }),
    [fetchDetail, open, notFound, logPrefix, remove, navigation],
  );
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {kind.title}
        </Text>
        <Pressable
          onPress={() => kind.add(navigation)}
          hitSlop={8}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={kind.addLabel}
        >
          <Icon name="plus" size={14} color={colors.brandText} />
          <Text style={styles.addText}>ADD</Text>
        </Pressable>
      </View>
      <FavoriteList records={records} kind={listKind} label={kind.label} empty={kind.empty} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  pressed: { opacity: 0.6 },
  addText: { marginLeft: 4, fontSize: 13, fontWeight: 'bold', color: colors.brandText },
}));
