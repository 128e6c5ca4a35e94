import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { Category } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { useBusyTask } from '../../../components/useBusyTask';
import { EmptyState } from '../components/EmptyState';
import { FavoriteRow } from './FavoriteRow';
import type { RemoveFavorite } from './FavoriteStore';

/** What a category row says when the category cannot be fetched. */
export const CATEGORY_NOT_FOUND = 'Category not found. Please try again later!';

type ItemProps = {
  item: Category;
  navigation: AppNavigation;
  component: 'Category';
  sendFavoriteCategory: RemoveFavorite;
};

/** A favourite category: opens its page (back leads to Account) or, with the button, is removed. */
export function FavoriteCategoryItem({ item, navigation, component, sendFavoriteCategory }: ItemProps) {
  const { busy, run } = useBusyTask('Fetch Detail Category Error: ');
  const [removing, setRemoving] = useState(false);

  const onPressItem = useCallback(() => {
    void run(
      () => Utils.fetchDetailCategory(item.id),
      (result) => {
        if (result?.kind !== 'ok') Utils.showToast(CATEGORY_NOT_FOUND);
        else navigation.navigate(component, { item: result.value, backScreen: 'Account' });
      },
    );
  }, [run, item.id, navigation, component]);

  const onRemove = useCallback(() => {
    setRemoving(true);
    void sendFavoriteCategory(item.id).finally(() => setRemoving(false));
  }, [sendFavoriteCategory, item.id]);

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
  categories: Category[] | undefined;
  navigation: AppNavigation;
  component: 'Category';
  sendFavoriteCategory: RemoveFavorite;
};

/** The favourite categories, or the text that says there are none. */
export function FavoriteCategory({ categories, navigation, component, sendFavoriteCategory }: Props) {
  const list = Array.isArray(categories) ? categories : [];
  if (list.length === 0) {
    return <EmptyState title="No Favorite Category" text="You don't have any favorite category yet." />;
  }
  return (
    <View accessibilityLabel="Favorite categories">
      {list.map((category) => (
        <FavoriteCategoryItem
          key={String(category.id)}
          item={category}
          navigation={navigation}
          component={component}
          sendFavoriteCategory={sendFavoriteCategory}
        />
      ))}
    </View>
  );
}
