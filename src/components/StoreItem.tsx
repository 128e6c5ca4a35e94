/*
 * Draws a store card and, on a tap, fetches the store by its id before opening a page, so that
 * page receives the fetched store and not the row's own `item`. The fetch goes through the busy
 * task, whose flag shows the loader and whose second callback is handed the result. An ok result
 * moves to the chosen route; anything else becomes a toast and the user stays where they are.
 */
import { memo, useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { failureMessage } from '../api/result';
import type { Store } from '../api/types';
import { Utils } from '../api/Utils';
import { useAppNavigation, type AppNavigation } from '../app/navigation/useAppNavigation';
import { Picture } from '../platform/Picture';
import { fontSizes, spacing, themedStyles } from '../theme';
import { STORE_NOT_FOUND } from './couponLabels';
import { LogoFrame } from './LogoFrame';
import { ModalLoader } from './ModalLoader';
import { useBusyTask } from './useBusyTask';

/** Routes that show one store. */
export type StoreRoute = 'DetailStore' | 'Store';

export type StoreItemProps = {
  item: Store;
  navigation?: AppNavigation;
  /** Where a tap on the card goes. */
  component?: StoreRoute;
  /** Open the store on top of the current page even when it shows a store already. */
  pushNavigation?: boolean;
};

function StoreItemCard({
  item,
  navigation,
  component = 'DetailStore',
  pushNavigation = false,
}: StoreItemProps) {
  const styles = useStyles();
  const appNavigation = useAppNavigation();
  // A navigation passed by the caller wins. The hook above runs either way, because React needs
  // the same hooks in the same order at each render.
  const nav = navigation ?? appNavigation;
  const { busy: modalLoading, run } = useBusyTask('fetchDetail Fail: ');

  // Depends on `item.id` and not on `item`, so a new object for the same store does not by itself
  // rebuild the handler.
  const onPressItem = useCallback(() => {
    void run(
      () => Utils.fetchDetailStore(item.id),
      (result) => {
        // An absent result also counts as a failure: `undefined` is not 'ok', so it takes the
        // toast branch and `result.value` below is read only on success.
        if (result?.kind !== 'ok') Utils.showToast(failureMessage(result, STORE_NOT_FOUND));
        else if (pushNavigation) nav.push(component, { item: result.value });
        else nav.navigate(component, { item: result.value });
      },
    );
  }, [run, item.id, pushNavigation, nav, component]);

  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPressItem}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      {modalLoading ? <ModalLoader loading /> : null}
      <LogoFrame box={styles.logo} lightStyle={styles.logo} testID="store-logo-frame">
        {(style) => <Picture testID="store-logo" style={style} resizeMode="contain" uri={item.image} />}
      </LogoFrame>
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
    </Pressable>
  );
}

/** One store card for a horizontal row: the logo above the name; a tap opens the store. */
export const StoreItem = memo(StoreItemCard);

const useStyles = themedStyles((colors) => ({
  card: {
    width: 80,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: 5,
    marginRight: spacing.md,
  },
  pressed: { opacity: 0.85 },
  logo: { width: 50, height: 50 },
  title: { marginTop: 5, fontSize: fontSizes.caption, color: colors.text, textAlign: 'center' },
}));
