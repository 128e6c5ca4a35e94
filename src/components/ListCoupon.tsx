import { useCallback, useMemo } from 'react';
import { FlatList, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { Coupon } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { listHeading, themedStyles } from '../theme';
import { CouponItem, type CouponRoute } from './CouponItem';
import { expiredLast } from './expiry';

export type ListCouponProps = {
  title?: string;
  coupons?: Coupon[];
  navigation?: AppNavigation;
  component?: CouponRoute;
  pushNavigation?: boolean;
  onStore?: boolean;
  /**
   * The list is the page's own vertical scroll: the cards are virtualised, so long lists stay
   * cheap. Leave it off where the list sits inside another scroll view.
   */
  scrollable?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the list for tests that find it. */
  testID?: string;
  /** Called when a scrollable list nears its end, to ask for more cards. */
  onEndReached?: () => void;
  /** Accepted for callers that pass them; they change nothing. */
  isLoading?: unknown;
  isLoadMore?: unknown;
  type?: unknown;
};

const keyOf = (coupon: Coupon) => String(coupon.id);

/** A coupon the answer lists twice is one card: each card is known by its coupon's id. */
const oncePerId = (coupons: Coupon[]) =>
  coupons.filter((coupon, index) => coupons.findIndex((other) => other.id === coupon.id) === index);

/**
 * Cards a phone's window holds (a card is about 80 points high): a scrollable list draws that many
 * first, adds that many a batch as it is scrolled, and keeps one window above and below mounted.
 */
const SCREENFUL = 8;

/** A vertical list of coupon cards under an optional title; expired offers come last, greyed. */
export function ListCoupon({
  title,
  coupons,
  navigation,
  component,
  pushNavigation,
  onStore,
  scrollable = false,
  contentContainerStyle,
  onEndReached,
  testID,
}: ListCouponProps) {
  const styles = useStyles();
  // A page of the server ({ current_page, data }) handed in by mistake shows nothing rather than failing.
  const list = useMemo(
    () => (Array.isArray(coupons) ? expiredLast(oncePerId(coupons)) : undefined),
    [coupons],
  );
  const renderItem = useCallback<ListRenderItem<Coupon>>(
    ({ item }) => (
      <CouponItem
        item={item}
        navigation={navigation}
        component={component}
        pushNavigation={pushNavigation}
        onStore={onStore}
      />
    ),
    [navigation, component, pushNavigation, onStore],
  );

  const heading = title ? (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  ) : undefined;

  if (scrollable) {
    return (
      <FlatList
        testID={testID}
        data={list ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={heading}
        contentContainerStyle={[styles.list, contentContainerStyle]}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        initialNumToRender={SCREENFUL}
        maxToRenderPerBatch={SCREENFUL}
        windowSize={3}
      />
    );
  }

  return (
    <View style={[styles.list, contentContainerStyle]} testID={testID}>
      {heading}
      {list?.map((coupon) => (
        <CouponItem
          key={keyOf(coupon)}
          item={coupon}
          navigation={navigation}
          component={component}
          pushNavigation={pushNavigation}
          onStore={onStore}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { paddingVertical: 5 },
  title: listHeading(colors),
}));
