import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Store } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { BrowseRow } from './BrowseRow';
import { GREY, TEXT_GREY } from './rowStyles';

type Props = { item: Store; onPressItem: (store: Store) => void };

/** One store of the Browse list: logo, name, coupon and saved counts, and an arrow. */
export const BrowseStoreRow = memo(function BrowseStoreRow({ item, onPressItem }: Props) {
  const coupons = item.coupon_count ?? 0;
  const saved = item.saved || 0;
  return (
    <BrowseRow
      title={item.title}
      accessibilityLabel={`${item.title}, ${coupons} Coupons, ${saved} Saved`}
      onPress={() => onPressItem(item)}
      image={item.image}
      pictureTestID="browse-store-logo"
      testID="browse-store-row"
    >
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
    </BrowseRow>
  );
});

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  count: { fontSize: 11, color: TEXT_GREY },
  gap: { width: 12 },
});
