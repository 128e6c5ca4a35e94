/*
 * Draws a scrolling list of coupon cards and asks its owner for more as the end comes near. It
 * holds no data or page number of its own: the coupons, the loading flag and the paging callback
 * come in as props. With no coupons, the loading flag decides between placeholders and the empty
 * text; with coupons, the same flag only adds a spinner below the cards.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Text, View, type ListRenderItem } from 'react-native';

import type { Coupon } from '../../../api/types';
import { CouponItem, type CouponRoute } from '../../../components/CouponItem';
import { fontSizes, listHeading, spacing, themedStyles } from '../../../theme';
import { ListCouponLoading } from './ListCouponLoading';

type Props = {
  title?: string;
  coupons?: Coupon[];
  component?: CouponRoute;
  pushNavigation?: boolean;
  /** Asks for the next page; called near the end of the list. */
  getData?: () => void;
  isLoading?: boolean;
  /** What screen readers call the list. */
  label?: string;
};

/**
 * Rows of placeholders shown while a list without coupons is loading.
 */
const PLACEHOLDERS = 8;

/**
 * With the index in the key, a coupon that occurs at two places in the list, for instance on two
 * pages, still gets two different keys.
 */
const keyOf = (coupon: Coupon, index: number) => `${index}${coupon.id}`;

/** A coupon list that loads further pages at its end: placeholders, the empty texts, or the cards. */
export function InfinityListCoupon({
  title,
  coupons,
  component = 'DetailCoupon',
  pushNavigation,
  getData,
  isLoading = false,
  label,
}: Props) {
  const styles = useStyles();
  // Kept stable between renders, so a change of `isLoading` alone does not hand the list a new row
  // renderer.
  const renderItem = useCallback<ListRenderItem<Coupon>>(
    ({ item }) => <CouponItem item={item} component={component} pushNavigation={pushNavigation} />,
    [component, pushNavigation],
  );

  // A missing list and an empty one are treated alike. The hooks stand above these early returns
  // because React needs them called in the same order on every render.
  if (!coupons || coupons.length === 0) {
    if (isLoading) return <ListCouponLoading title={title} numRows={PLACEHOLDERS} />;
    return (
      <View style={styles.empty} accessibilityLabel={label}>
        <Text style={styles.emptyHeading} accessibilityRole="header">
          No result found
        </Text>
        <Text style={styles.emptyText}>Don&apos;t have any result match with</Text>
      </View>
    );
  }

  return (
    <FlatList
      accessibilityLabel={label}
      style={styles.box}
      data={coupons}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : undefined
      }
      ListFooterComponent={
        isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator animating size="large" accessibilityLabel="Loading more" />
          </View>
        ) : undefined
      }
      onEndReached={getData}
      onEndReachedThreshold={0.1}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  box: { flex: 1, backgroundColor: colors.feedBackground },
  title: listHeading(colors),
  empty: { alignItems: 'center', marginVertical: 50 },
  emptyHeading: { fontWeight: 'bold', fontSize: fontSizes.hero, color: colors.text },
  emptyText: { fontSize: fontSizes.bodyLarge, color: colors.textFaint, marginTop: spacing.sm },
  footer: {
    paddingVertical: spacing.section,
    borderTopWidth: 1,
    borderTopColor: colors.footerBorder,
  },
}));
