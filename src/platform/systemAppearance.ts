import { useColorScheme } from 'react-native';

import type { ColorScheme } from '../theme';

/**
 * The appearance the phone (or the browser, `prefers-color-scheme`) is set to, drawn again when it
 * changes; null while it says nothing.
 */
export function useSystemScheme(): ColorScheme | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
