import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { ApiResult } from '../../../api/result';
import type { Id, Store } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { STORE_NOT_FOUND } from '../../../components/couponLabels';
import { useBusyTask } from '../../../components/useBusyTask';
import { EmptyState } from '../components/EmptyState';
import { FavoriteRow } from './FavoriteRow';

/** Takes a favourite off and reloads the list; completes with how the request ended. */
export type RemoveFavorite = (id: Id) => Promise<ApiResult<unknown>>;

type ItemProps = {
  item: Store;
  navigation: AppNavigation;
  component: 'DetailStore';
  sendFavoriteStore: RemoveFavorite;
};

/** A favourite store: opens its page (back leads to Account) or, with the button, is removed. */
export function FavoriteStoreItem({ item, navigation, component, sendFavoriteStore }: ItemProps) {
  const { busy, run } = useBusyTask('fetchDetail Fail: ');
  const [removing, setRemoving] = useState(false);

  const onPressItem = useCallback(() => {
    void run(
      () => Utils.fetchDetailStore(item.id),
      (result) => {
        if (result?.kind !== 'ok') Utils.showToast(STORE_NOT_FOUND);
        else navigation.navigate(component, { item: result.value, backScreen: 'Account' });
      },
    );
  }, [run, item.id, navigation, component]);

  const onRemove = useCallback(() => {
    setRemoving(true);
    void sendFavoriteStore(item.id).finally(() => setRemoving(false));
  }, [sendFavoriteStore, item.id]);

  return (
    <FavoriteRow
      title={item.title}
      image={item.image}
      onPress={onPressItem}
      onRemove={onRemove}
      busy={busy}
      removing={removing}
    />
  );
}

type Props = {
  stores: Store[] | undefined;
  navigation: AppNavigation;
  component: 'DetailStore';
  sendFavoriteStore: RemoveFavorite;
};

/** The favourite stores, or the text that says there are none. */
export function FavoriteStore({ stores, navigation, component, sendFavoriteStore }: Props) {
  const list = Array.isArray(stores) ? stores : [];
  if (list.length === 0) {
    return <EmptyState title="No Favorite Store" text="You don't have any favorite store yet." />;
  }
  return (
    <View accessibilityLabel="Favorite stores">
      {list.map((store) => (
        <FavoriteStoreItem
          key={String(store.id)}
          item={store}
          navigation={navigation}
          component={component}
          sendFavoriteStore={sendFavoriteStore}
        />
      ))}
    </View>
  );
}
