import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category, Store } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { ModalLoader } from '../../../components/ModalLoader';
import type { RemoveFavorite } from './FavoriteList';
import { FAVORITE_CATEGORIES, FAVORITE_STORES, FavoriteSection } from './FavoriteSection';

type Props = {
  favoriteStore: Store[] | undefined;
  favoriteCategory: Category[] | undefined;
  favouriteLoading: boolean;
  navigation: AppNavigation;
  sendFavoriteStore: RemoveFavorite;
  sendFavoriteCategory: RemoveFavorite;
};

/** The favourite stores and categories, each list with its Add button. */
export function FavouritePage({
  favoriteStore,
  favoriteCategory,
  favouriteLoading,
  navigation,
  sendFavoriteStore,
  sendFavoriteCategory,
}: Props) {
  return (
    <View style={styles.page}>
      <ModalLoader loading={favouriteLoading} />
      <ScrollView>
        <FavoriteSection
          kind={FAVORITE_STORES}
          records={favoriteStore}
          navigation={navigation}
          remove={sendFavoriteStore}
        />
        <FavoriteSection
          kind={FAVORITE_CATEGORIES}
          records={favoriteCategory}
          navigation={navigation}
          remove={sendFavoriteCategory}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
