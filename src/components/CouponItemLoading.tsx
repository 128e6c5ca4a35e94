/*
 * Draws a placeholder row with a 50-point square and two bars, and fades them between half and
 * full opacity. One animated value drives all three blocks, so they stay in step while the card
 * behind them keeps its full colour. An effect runs the loop from mount to unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { isWeb } from '../platform/env';
import { spacing, themedStyles } from '../theme';

const PULSE_MS = 1500;
const useNativeDriver = !isWeb();

/** The grey shape of a coupon card, pulsing while its data is on the way. */
export function CouponItemLoading() {
  const styles = useStyles();
  // The lazy initial state keeps one value across renders; a new one each time would restart the
  // effect.
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    opacity.setValue(0.5);
    // Each round goes 0.5 to 1 to 0.5 in 3000 ms, ending where it began, so the repeat shows no
    // jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View
      style={styles.card}
      testID="coupon-item-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.thumb, { opacity }]} />
      <View style={styles.lines}>
        <Animated.View style={[styles.line, { opacity }]} />
        <Animated.View style={[styles.line, styles.shortLine, { opacity }]} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginVertical: 5,
  },
  thumb: { width: 50, height: 50, backgroundColor: colors.skeleton },
  lines: { flex: 1, marginLeft: spacing.lg },
  line: { height: 14, backgroundColor: colors.skeleton },
  shortLine: { width: 100, marginTop: spacing.lg },
}));
