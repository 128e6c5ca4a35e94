import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import type { Transition } from './params';

/** 300 ms, running out along a fourth-power curve (fast start, slow end). */
const spec = {
  animation: 'timing' as const,
  config: { duration: 300, easing: Easing.out(Easing.poly(4)), useNativeDriver: true },
};

/** A pushed screen slides in from the right edge and stays put when another is pushed over it. */
function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** The screen fades in while it grows from zero height. */
function collapseExpand({ current }: StackCardInterpolationProps) {
  const grow = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return { cardStyle: { opacity: grow, transform: [{ scaleY: grow }] } };
}

/** The card transition of the Featured stack, chosen by the entering screen's `transition`. */
export function featuredTransition(transition: Transition | undefined): StackNavigationOptions {
  return {
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: transition === 'collapseExpand' ? collapseExpand : slideFromRight,
  };
}
