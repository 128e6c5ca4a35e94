/*
 * Puts the favourite stores and the favourite categories under each other in one scrolling page,
 * each below a header with an ADD button. The records and the two removal functions come from the
 * owner and are passed straight through to the lists. ADD opens a separate screen for choosing
 * favourites, so this page changes nothing itself.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category, Store } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { BRAND_BLUE } from '../../../components/couponLabels';
import { Icon } from '../../../components/Icon';
import { ModalLoader } from '../../../components/ModalLoader';
import { FavoriteCategory } from './FavoriteCategory';
import type { RemoveFavorite } from './FavoriteList';
import { FavoriteStore } from './FavoriteStore';

type Props = {
  /**
   * Undefined is allowed here and for the categories: FavoriteList treats it like an empty list
   * and shows the "no favorite" text.
   */
  favoriteStore: Store[] | undefined;
  favoriteCategory: Category[] | undefined;
  /**
   * Covers both lists with one loader. The lists stay rendered meanwhile, so records already there
   * remain in place during a reload.
   */
  favouriteLoading: boolean;
  navigation: AppNavigation;
  /**
   * The promise must settle only when the request is over, because the row keeps its remove button
   * disabled until then.
   */
  sendFavoriteStore: RemoveFavorite;
  sendFavoriteCategory: RemoveFavorite;
};

/**
 * The heading of a section with its button. Both sections show the same word, ADD, so addLabel is
 * what tells the two buttons apart for a screen reader.
 */
function SectionHeader({ title, addLabel, onAdd }: { title: string; addLabel: string; onAdd: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onAdd}
        hitSlop={8}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
      >
        <Icon name="plus" size={14} color={BRAND_BLUE} />
        <Text style={styles.addText}>ADD</Text>
      </Pressable>
    </View>
  );
}

/** The favourite stores and categories, each list with its Add button. */
export function FavouritePage({
  favoriteStore,
  favoriteCategory,
  favouriteLoading,
  navigation,
  sendFavoriteStore,
  sendFavoriteCategory,
}: Props) {
  // The loader stands outside the ScrollView, so it is not part of the content that scrolls.
  return (
    <View style={styles.page}>
      <ModalLoader loading={favouriteLoading} />
      <ScrollView>
        <SectionHeader
          title="Store"
          addLabel="Add favorite stores"
          onAdd={() => navigation.navigate('AddFavoriteStores')}
        />
        <FavoriteStore
          stores={favoriteStore}
          navigation={navigation}
          component="DetailStore"
          sendFavoriteStore={sendFavoriteStore}
        />
        <SectionHeader
          title="Category"
          addLabel="Add favorite categories"
          onAdd={() => navigation.navigate('AddFavoriteCategories')}
        />
        <FavoriteCategory
          categories={favoriteCategory}
          navigation={navigation}
          component="Category"
          sendFavoriteCategory={sendFavoriteCategory}
        />
      </ScrollView>
    </View>
  );
}

/**
 * space-between pushes the title to the left edge and the ADD button to the right one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6 },
  pressed: { opacity: 0.6 },
  addText: { marginLeft: 4, fontSize: 13, fontWeight: 'bold', color: BRAND_BLUE },
});
