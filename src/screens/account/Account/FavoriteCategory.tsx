/*
 * Adapts the shared favourites list to categories: it bundles the category fetch, the navigation,
 * the messages and the removal into one kind object and hands that to FavoriteList, which does the
 * rest.
 */
import { useMemo } from 'react';

import type { Category } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { CATEGORY_NOT_FOUND } from '../../../components/couponLabels';
import { FavoriteList, type FavoriteKind, type RemoveFavorite } from './FavoriteList';

type Props = {
  categories: Category[] | undefined;
  navigation: AppNavigation;
  component: 'Category';
  sendFavoriteCategory: RemoveFavorite;
};

/** The favourite categories, or the text that says there are none; a row opens its category page. */
export function FavoriteCategory({ categories, navigation, component, sendFavoriteCategory }: Props) {
  // The memo keeps open the same function between renders. The rows build their press callbacks
  // from these fields, so a fresh object each time would rebuild them on every render.
  const kind = useMemo<FavoriteKind<Category>>(
    () => ({
      fetchDetail: Utils.fetchDetailCategory,
      // Receives the record that fetchDetail brought, not the shorter one listed; backScreen makes
      // the page's back button lead to Account.
      open: (category) => navigation.navigate(component, { item: category, backScreen: 'Account' }),
      notFound: CATEGORY_NOT_FOUND,
      logPrefix: 'Fetch Detail Category Error: ',
      remove: sendFavoriteCategory,
    }),
    [navigation, component, sendFavoriteCategory],
  );
  return (
    <FavoriteList
      records={categories}
      kind={kind}
      label="Favorite categories"
      empty={{ title: 'No Favorite Category', text: "You don't have any favorite category yet." }}
    />
  );
}
