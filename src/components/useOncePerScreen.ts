import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * How soon after a taken press another press counts as the second half of a double tap rather than
 * a tap of its own: the double-click time desktops use by default.
 */
export const DOUBLE_TAP_MS = 500;
/** How far apart the two taps of a double tap may land: about a fingertip. */
export const DOUBLE_TAP_SLOP = 48;

type Press = { at: number; x?: number; y?: number };

/** The last press a screen took through this hook (every screen's hook shares it). */
let lastTaken: Press | undefined;

/** Whether `press` is the second tap of a double tap whose first was `first`. */
function secondTapOf(first: Press | undefined, press: Press): boolean {
  if (
    !first ||
    first.x === undefined ||
    first.y === undefined ||
    press.x === undefined ||
    press.y === undefined
  ) {
    return false;
  }
  return (
    press.at - first.at < DOUBLE_TAP_MS && Math.hypot(press.x - first.x, press.y - first.y) <= DOUBLE_TAP_SLOP
  );
}

/** How soon after a taken press the controls it led to may appear and still count as its arrival. */
const ARRIVAL_MS = 1_500;

/**
 * Whether a press at `at`, on controls that appeared at `shownAt`, may be the second tap of a double
 * tap whose first moved on to them through this hook: the first was taken shortly before they
 * appeared, and this press comes within a double tap's time of both. For controls that cannot say
 * where a press landed (the main tabs' bar, drawn where "Finish" was), time alone decides.
 */
export function secondTapOnArrival(shownAt: number, at = Date.now()): boolean {
  if (!lastTaken) return false;
  return shownAt - lastTaken.at < ARRIVAL_MS && at - Math.max(shownAt, lastTaken.at) < DOUBLE_TAP_MS;
}

/**
 * The press of a control that moves on from its screen ("Continue", "Finish"). Spread `pressProps`
 * onto the control's `Pressable` and `screenProps` onto the screen's outermost view.
 *
 * A press is taken once while the screen is shown (again once the screen is left and shown anew).
 * It is not taken when it began before the screen appeared, nor when it is the second tap of a
 * double tap on the control that opened the screen, which would otherwise land on whatever this
 * screen draws in the same place: a press within a double tap's time and reach of the press another
 * screen took, when it is the first press on this screen (without `screenProps`, time and place
 * alone decide).
 * Outside a navigator the screen counts as shown from when the control mounts.
 */
export function useOncePerScreen(onPress: () => void) {
  const navigation = useContext(NavigationContext);
  const shownAt = useRef(0);
  const taken = useRef(false);
  const pressed = useRef<Press | undefined>(undefined);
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

  const onPressIn = useCallback((event?: GestureResponderEvent) => {
    const { pageX, pageY } = event?.nativeEvent ?? {};
    pressed.current = { at: Date.now(), x: pageX, y: pageY };
  }, []);

  const handlePress = useCallback(() => {
    const press = pressed.current ?? { at: Date.now() };
    pressed.current = undefined;
    const secondTap = secondTapOf(lastTaken, press) && pressesOnScreen.current <= 1;
    if (taken.current || press.at < shownAt.current || secondTap) return;
    taken.current = true;
    lastTaken = press;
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
