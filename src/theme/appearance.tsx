import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { lightColors, type Palette } from './colors';
import { darkColors } from './darkColors';

/** The two appearances the app draws. */
export type ColorScheme = 'light' | 'dark';

/** The shopper's choice on Account Settings: follow the phone, or one appearance always. */
export type AppearanceChoice = 'system' | ColorScheme;

export const palettes: { readonly [Scheme in ColorScheme]: Palette } = {
  light: lightColors,
  dark: darkColors,
};

/** The appearance in use: the phone's or the shopper's choice, decided once in the app's root. */
export type Theme = { readonly scheme: ColorScheme; readonly colors: Palette };

const themes: { readonly [Scheme in ColorScheme]: Theme } = {
  light: { scheme: 'light', colors: lightColors },
  dark: { scheme: 'dark', colors: darkColors },
};

/** The appearance a choice gives when the phone is set to `system` (null: the phone says nothing). */
export function schemeFor(choice: AppearanceChoice, system: ColorScheme | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** What `StyleSheet.create` takes: named styles of views, texts and images. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

// Light until a provider says otherwise: a widget drawn alone (a test, a story) looks as today.
const ThemeContext = createContext<Theme>(themes.light);

export function ThemeProvider({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
  return <ThemeContext.Provider value={themes[scheme]}>{children}</ThemeContext.Provider>;
}

/** The appearance in use and its palette. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The palette of the appearance in use, for colours given as props (icons, placeholders, tints). */
export function useColors(): Palette {
  return useContext(ThemeContext).colors;
}

/**
 * A component's style sheet drawn from the palette in use: `make` runs once per appearance, the
 * first time a component of the module draws in it, and the sheet is kept for the next.
 *
 *     const useStyles = themedStyles((c) => ({ card: { backgroundColor: c.surface } }));
 *     function Card() { const styles = useStyles(); … }
 */
export function themedStyles<T extends NamedStyles>(
  make: (colors: Palette) => T & NamedStyles,
): () => Readonly<T> {
  const sheets = new Map<Palette, Readonly<T>>();
  return function useThemedStyles(): Readonly<T> {
    const colors = useColors();
    const kept = sheets.get(colors);
    if (kept !== undefined) return kept;
    const sheet = StyleSheet.create(make(colors));
    sheets.set(colors, sheet);
    return sheet;
  };
}
