import type { ComponentType } from 'react';
import { View, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme';

export type BadgeOptions = {
  top?: number;
  right?: number;
  left?: number;
  bottom?: number;
  hidden?: boolean;
  /** Any other entry is handed to the dot. */
  [extra: string]: unknown;
};

/**
 * Decorates a component with a small dot over it. The dot is hidden when `options.hidden` says so,
 * and otherwise whenever `value` is false, zero or empty.
 */
export function withBadge(value: unknown, options: BadgeOptions = {}) {
  return function decorate<P extends object>(Wrapped: ComponentType<P>) {
    const { top = -5, right = 0, left = 0, bottom = 0, hidden, ...rest } = options;
    const isHidden = 'hidden' in options ? Boolean(hidden) : !value;
    function Badged(props: P) {
      const styles = useStyles();
      return (
        <View>
          <Wrapped {...props} />
          {isHidden ? null : (
            <View
              testID="badge-dot"
              {...rest}
              style={[styles.dot, { top, right, left, bottom } as ViewStyle]}
            />
          )}
        </View>
      );
    }
    Badged.displayName = `withBadge(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
    return Badged;
  };
}

const useStyles = themedStyles((colors) => ({
  dot: { position: 'absolute', width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.badge },
}));
