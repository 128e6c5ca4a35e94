import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { FrameAppearance } from './frameAppearance.types';

/**
 * The root view's colour (seen under the keyboard, during transitions and behind the Android
 * navigation bar, which the app draws under edge to edge), and the appearance of what the system
 * draws for the app (alerts, the keyboard): the shopper's choice, or the phone's own setting.
 */
export function applyFrameAppearance({ scheme, followsSystem, background }: FrameAppearance): void {
  Appearance.setColorScheme(followsSystem ? 'unspecified' : scheme);
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
