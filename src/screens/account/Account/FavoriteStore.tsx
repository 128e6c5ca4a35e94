/*
 * Adapts the shared favourites list to stores: the store fetch, the navigation, the messages and
 * the removal go into one kind object, from which FavoriteList builds and runs its rows.
 */
import { useMemo } from 'react';

import type { Store } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { STORE_NOT_FOUND } from '../../../components/couponLabels';
import { FavoriteList, type FavoriteKind, type RemoveFavorite } from './FavoriteList';

type Props = {
  stores: Store[] | undefined;
  navigation: AppNavigation;
  component: 'DetailStore';
  sendFavoriteStore: RemoveFavorite;
};

/** The favourite stores, or the text that says there are none; a row opens its store page. */
export function FavoriteStore({ stores, navigation, component, sendFavoriteStore }: Props) {
  // Rebuilt only when one of the three props changes. The caller should therefore pass a stable
  // sendFavoriteStore, or the rows' callbacks are remade on each render.
  const kind = useMemo<FavoriteKind<Store>>(
    () => ({
      fetchDetail: Utils.fetchDetailStore,
      // Gets the freshly fetched store; backScreen brings the user back to Account from its page.
      open: (store) => navigation.navigate(component, { item: store, backScreen: 'Account' }),
      notFound: STORE_NOT_FOUND,
      logPrefix: 'fetchDetail Fail: ',
      remove: sendFavoriteStore,
    }),
    [navigation, component, sendFavoriteStore],
  );
  return (
    <FavoriteList
      records={stores}
      kind={kind}
      label="Favorite stores"
      empty={{ title: 'No Favorite Store', text: "You don't have any favorite store yet." }}
    />
  );
}
