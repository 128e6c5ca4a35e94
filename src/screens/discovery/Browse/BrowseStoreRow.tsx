/*
 * Fills the shared Browse row with a store's logo, name and two counts. It is memoised, so while
 * the list pages on, a row is drawn again only when its store, its handler or something its hooks
 * read changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Store } from '../../../api/types';
import { Icon } from '../../../components/Icon';
import { useColors } from '../../../theme';
import { BrowseRow } from './BrowseRow';
import { useRowStyles } from './rowStyles';

/**
 * The handler takes the store, so one function can serve all rows and the memo's comparison holds.
 */
type Props = { item: Store; onPressItem: (store: Store) => void };

/** One store of the Browse list: logo, name, coupon and saved counts, and an arrow. */
export const BrowseStoreRow = memo(function BrowseStoreRow({ item, onPressItem }: Props) {
  const colors = useColors();
  const rowStyles = useRowStyles();
  // A missing count becomes 0 here and in the next line, so neither the text nor the spoken label
  // can read "undefined". For 12 coupons and no saved count the label ends in "12 Coupons, 0
  // Saved".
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
      <View style={rowStyles.counts}>
        <Text style={rowStyles.count}> </Text>
        <Icon name="folder" size={11} color={colors.iconMuted} />
        <Text style={rowStyles.count} numberOfLines={1}>
          {'  '}
          {coupons} Coupons
        </Text>
        <View style={styles.gap} />
        <Icon name="starLine" size={11} color={colors.iconMuted} />
        <Text style={rowStyles.count} numberOfLines={1}>
          {' '}
          {saved} Saved
        </Text>
      </View>
    </BrowseRow>
  );
});

const styles = StyleSheet.create({ gap: { width: 12 } });
