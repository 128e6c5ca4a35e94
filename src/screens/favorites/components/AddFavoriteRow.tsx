/*
 * Draws one add-favourites row and reports a tap with the item's id. It keeps no mark of its own:
 * the glyph and the checkbox state both follow item.is_favorited, so they change when the parent
 * passes an updated item. Because the row is memoised, that has to be a new object; changing the
 * old one in place would not redraw it.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { Category, Id, Store } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { LogoFrame } from '../../../components/LogoFrame';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';

type Props = {
  item: Store | Category;
  /**
   * Should keep its identity between renders, or memo cannot skip the unchanged rows.
   */
  onPress: (id: Id) => void;
  /** The picture is a store's logo (framed on a dark row), not a category's glyph. */
  logo?: boolean;
};

/** A row of the add-favourites lists: picture, name and a check glyph that is filled while a favourite. */
export const AddFavoriteRow = memo(function AddFavoriteRow({ item, onPress, logo = false }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // A missing flag counts as unmarked: { id: 5, title: 'Bolt' } gets the outline glyph.
  const marked = item.is_favorited === true;
  // An item without an image still gets an empty 30 by 30 box, which keeps its title in line with
  // the others.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={marked}
      accessibilityLabel={item.title}
      onPress={() => onPress(item.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item.image && logo ? (
        <LogoFrame box={styles.picture} lightStyle={styles.picture} testID="favorite-logo-frame">
          {(style) => <Image source={{ uri: item.image }} style={style} resizeMode="contain" />}
        </LogoFrame>
      ) : item.image ? (
        <Image source={{ uri: item.image }} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.title}>{item.title}</Text>
      <View testID={marked ? 'check-on' : 'check-off'}>
        <Icon
          name={marked ? 'checkCircle' : 'checkCircleOutline'}
          size={17}
          color={marked ? colors.brandText : colors.iconFaint}
        />
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  picture: { width: 30, height: 30 },
  title: {
    flex: 1,
    marginHorizontal: spacing.lg,
    fontSize: fontSizes.bodyLarge,
    fontWeight: 'bold',
    color: colors.textSoft,
  },
}));
