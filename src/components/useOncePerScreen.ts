import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

/**
 * How soon after a taken press another press counts as the second half of a double tap rather than
 * a tap of its own: the double-click time desktops use by default.
 */
export const DOUBLE_TAP_MS = 500;

/** When the last press a screen took through this hook began (every screen's hook shares it). */
let lastTakenAt = Number.NEGATIVE_INFINITY;

/**
 * The press of a control that moves on from its screen ("Continue", "Finish"). Spread `pressProps`
 * onto the control's `Pressable` and `screenProps` onto the screen's outermost view.
 *
 * A press is taken once while the screen is shown (again once the screen is left and shown anew).
 * It is not taken when it began before the screen appeared, nor when it is the second tap of a
 * double tap on the control that opened the screen, which would otherwise land on whatever this
 * screen draws in the same place: a press within a double tap's time of the press another screen
 * took, when it is the first press on this screen. (Without `screenProps`, the time alone decides.)
 * Outside a navigator the screen counts as shown from when the control mounts.
 */
export function useOncePerScreen(onPress: () => void) {
  const navigation = useContext(NavigationContext);
  const shownAt = useRef(0);
  const taken = useRef(false);
  const pressedAt = useRef<number | undefined>(undefined);
  // Presses that began anywhere on the screen since it was shown, the one being handled included.
  const pressesOnScreen = useRef(0);

  useEffect(() => {
    shownAt.current = Date.now();
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      shownAt.current = Date.now();
      taken.current = false;
      pressesOnScreen.current = 0;
    });
  }, [navigation]);

  const onPressIn = useCallback(() => {
    pressedAt.current = Date.now();
  }, []);

  const handlePress = useCallback(() => {
    const began = pressedAt.current ?? Date.now();
    pressedAt.current = undefined;
    const secondTap = began - lastTakenAt < DOUBLE_TAP_MS && pressesOnScreen.current <= 1;
    if (taken.current || began < shownAt.current || secondTap) return;
    taken.current = true;
    lastTakenAt = began;
    onPress();
  }, [onPress]);

  // Hears every press that begins on the screen, and lets it go on to its control.
  const onStartShouldSetResponderCapture = useCallback(() => {
    pressesOnScreen.current += 1;
    return false;
  }, []);

  return useMemo(
    () => ({
      pressProps: { onPressIn, onPress: handlePress },
      screenProps: { onStartShouldSetResponderCapture },
    }),
    [onPressIn, handlePress, onStartShouldSetResponderCapture],
  );
}
