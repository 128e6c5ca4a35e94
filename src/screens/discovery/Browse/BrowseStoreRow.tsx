import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Store } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { GREY, rowStyles } from './rowStyles';

type Props = { item: Store; onPressItem: (store: Store) => void };

/** One store of the Browse list: logo, name, coupon and saved counts, and an arrow. */
export const BrowseStoreRow = memo(function BrowseStoreRow({ item, onPressItem }: Props) {
  const coupons = item.coupon_count ?? 0;
  const saved = item.saved || 0;
  return (
    <Pressable
      onPress={() => onPressItem(item)}
      style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${coupons} Coupons, ${saved} Saved`}
    >
      <Image
        testID="browse-store-logo"
        style={rowStyles.picture}
        resizeMode="contain"
        source={item.image ? { uri: item.image, cache: 'force-cache' } : undefined}
      />
      <View style={rowStyles.middle}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <View style={styles.counts}>
          <Text style={styles.count}> </Text>
          <Icon name="folder" size={11} color={GREY} />
          <Text style={styles.count}>
            {'  '}
            {coupons} Coupons
          </Text>
          <View style={styles.gap} />
          <Icon name="starLine" size={11} color={GREY} />
          <Text style={styles.count}> {saved} Saved</Text>
        </View>
      </View>
      <Icon name="forward" size={18} color={GREY} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { fontSize: 11, color: GREY },
  gap: { width: 12 },
});
