import { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import type { Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
import { listHeading, spacing, themedStyles } from '../theme';
import { CouponItemLoading } from './CouponItemLoading';
import { StoreItem, type StoreRoute } from './StoreItem';

export type ListStoreProps = {
  title?: string;
  stores?: Store[];
  navigation?: AppNavigation;
  component?: StoreRoute;
  pushNavigation?: boolean;
  isLoading?: boolean;
  /** Accepted for callers that pass it; the cards open their store themselves. */
  onPressItem?: (store: Store) => void;
};

const storeKey = (store: Store) => String(store.id);

/** Store cards (80 wide plus margins) across a phone's window, with one partly shown. */
const CARDS_IN_VIEW = 5;

/** A titled horizontal row of store cards; a placeholder while loading, nothing when empty. */
export function ListStore({
  title,
  stores,
  navigation,
  component,
  pushNavigation,
  isLoading,
}: ListStoreProps) {
  const styles = useStyles();
  const renderItem = useCallback<ListRenderItem<Store>>(
    ({ item }) => (
      <StoreItem item={item} navigation={navigation} component={component} pushNavigation={pushNavigation} />
    ),
    [navigation, component, pushNavigation],
  );
  if (isLoading) return <CouponItemLoading />;
  if (!Array.isArray(stores) || stores.length === 0) return null;
  return (
    <View style={styles.container}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {/* Only the cards a phone's width shows are drawn with the page (and only their logos asked
          for); the rest follow after the first frame, and further ones as the row is scrolled. */}
      <FlatList
        horizontal
        data={stores}
        keyExtractor={storeKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={CARDS_IN_VIEW}
        maxToRenderPerBatch={CARDS_IN_VIEW}
        windowSize={3}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  container: { marginVertical: 5 },
  title: listHeading(colors),
  row: { paddingHorizontal: spacing.lg },
}));
