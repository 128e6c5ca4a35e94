import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Config } from '../../../api/Config';
import type { Category, Coupon, Store } from '../../../api/types';
import { ModalLoader } from '../../../components/ModalLoader';
import { LogoFrame } from '../../../components/LogoFrame';
import { fontSizes, spacing, themedStyles } from '../../../theme';
import { useOpenRecord, type RecordKind } from './useOpenRecord';

export type TopRecord = Coupon | Store | Category;

/** The record's own picture, else its store's, else the service's default logo; used as given. */
export function topItemImage(item: TopRecord): string {
  // The `in` checks are needed because the members of the union do not share these fields. An
  // empty `image` is falsy, so it falls through to the store's picture like a missing one.
  const own = 'image' in item ? item.image : undefined;
  if (own) return own;
  const store = 'store' in item ? item.store : undefined;
  return store?.image ? store.image : Config.DEFAULT_IMAGE;
}

type Props = { type: RecordKind; item: TopRecord };

/** One entry of the start view: a row for a recommended coupon, a tile for a store or a category. */
export function TopItem({ type, item }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const { busy, open } = useOpenRecord();
  const isRow = type === 'recommend';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => open(type, item.id)}
      style={({ pressed }) => [
        isRow ? styles.row : [styles.tile, { width: width * 0.45 }],
        pressed && styles.pressed,
      ]}
    >
      <ModalLoader loading={busy} />
      <LogoFrame box={styles.picture} lightStyle={styles.picture}>
        {(style) => <Image source={{ uri: topItemImage(item) }} style={style} resizeMode="contain" />}
      </LogoFrame>
      <Text style={[styles.title, !isRow && styles.tileTitle]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  // A row spans the list's width: a tap anywhere on it, beside a short title too, opens the coupon.
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: '2.5%',
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 32, height: 32 },
  title: { flex: 1, marginLeft: spacing.md, color: colors.searchTitle, fontSize: fontSizes.body },
  tileTitle: { fontWeight: 'bold' },
}));
