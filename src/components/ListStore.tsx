import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Store } from '../api/types';
import type { AppNavigation } from '../app/navigation/useAppNavigation';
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

/** A titled horizontal row of store cards; a placeholder while loading, nothing when empty. */
export function ListStore({
  title,
  stores,
  navigation,
  component,
  pushNavigation,
  isLoading,
}: ListStoreProps) {
  if (isLoading) return <CouponItemLoading />;
  if (!Array.isArray(stores) || stores.length === 0) return null;
  return (
    <View style={styles.container}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {stores.map((store) => (
          <StoreItem
            key={String(store.id)}
            item={store}
            navigation={navigation}
            component={component}
            pushNavigation={pushNavigation}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 5 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', marginHorizontal: 10, marginVertical: 8 },
  row: { paddingHorizontal: 10 },
});
