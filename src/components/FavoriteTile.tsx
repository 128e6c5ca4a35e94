import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { Category, Id, Store } from '../api/types';
import { themedStyles } from '../theme';
import { LogoFrame } from './LogoFrame';

type TileProps<T extends Store | Category> = {
  item: T;
  onPress: (id: Id) => void;
  layout: 'column' | 'row';
};

/**
 * A tile of the favourites grids: white, with a 2-point border that turns blue while the record is
 * a favourite. A tap hands the record's id on. Screen readers hear it as a checkbox.
 */
function FavoriteTile<T extends Store | Category>({ item, onPress, layout }: TileProps<T>) {
  const styles = useStyles();
  const marked = item.is_favorited === true;
  const isColumn = layout === 'column';
  return (
    <View style={isColumn ? styles.thirdCell : styles.halfCell}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={marked}
        accessibilityLabel={item.title}
        onPress={() => onPress(item.id)}
        style={[styles.tile, isColumn ? styles.columnTile : styles.rowTile, marked && styles.marked]}
        testID="favorite-tile"
      >
        {item.image && isColumn ? (
          // A store's logo: framed on a dark tile.
          <LogoFrame box={styles.square} lightStyle={styles.square} testID="favorite-logo-frame">
            {(style) => <Image source={{ uri: item.image }} style={style} resizeMode="contain" />}
          </LogoFrame>
        ) : item.image ? (
          <Image source={{ uri: item.image }} style={styles.icon} resizeMode="contain" />
        ) : (
          <View style={isColumn ? styles.square : styles.icon} />
        )}
        <Text style={[styles.title, !isColumn && styles.rowTitle]} numberOfLines={isColumn ? 1 : undefined}>
          {item.title}
        </Text>
      </Pressable>
    </View>
  );
}

type StoreItemProps = { item: Store; sendFavoriteStore: (storeId: Id) => void };

/** A store of the onboarding grid, a third of the row wide. */
export const ChooseFavoriteStoreItem = memo(function ChooseFavoriteStoreItem({
  item,
  sendFavoriteStore,
}: StoreItemProps) {
  return <FavoriteTile item={item} onPress={sendFavoriteStore} layout="column" />;
});

type CategoryItemProps = { item: Category; sendFavoriteCategory: (categoryId: Id) => void };

/** A category of the onboarding grid, half the row wide: a small picture beside the name. */
export const ChooseFavoriteCategoryItem = memo(function ChooseFavoriteCategoryItem({
  item,
  sendFavoriteCategory,
}: CategoryItemProps) {
  return <FavoriteTile item={item} onPress={sendFavoriteCategory} layout="row" />;
});

const useStyles = themedStyles((colors) => ({
  thirdCell: { width: '33.333%', paddingHorizontal: 4 },
  halfCell: { width: '50%', paddingHorizontal: 4 },
  tile: {
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.surface,
    borderRadius: 6,
    padding: 6,
  },
  columnTile: { alignItems: 'center' },
  rowTile: { flexDirection: 'row', alignItems: 'center' },
  marked: { borderColor: colors.searchTitle },
  square: { width: '100%', aspectRatio: 1 },
  icon: { width: 32, height: 32 },
  title: { marginTop: 6, fontSize: 15, fontWeight: 'bold', color: colors.textSoft },
  rowTitle: { flex: 1, marginTop: 0, marginLeft: 8 },
}));
