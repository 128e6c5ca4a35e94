import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { Category } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { GREY, rowStyles } from './rowStyles';

type Props = { item: Category; onPressItem: (category: Category) => void };

/** One category of the Browse list: its grey icon, its name and an arrow. */
export const BrowseCategoryRow = memo(function BrowseCategoryRow({ item, onPressItem }: Props) {
  return (
    <Pressable
      onPress={() => onPressItem(item)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      <Image
        testID="browse-category-icon"
        style={[rowStyles.picture, { tintColor: GREY }]}
        resizeMode="contain"
        // Cached first, loaded when missing, so that an icon not yet in the cache still shows.
        source={item.image ? { uri: item.image, cache: 'force-cache' } : undefined}
      />
      <View style={rowStyles.middle}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
      <Icon name="forward" size={18} color={GREY} />
    </Pressable>
  );
});
