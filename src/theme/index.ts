export { lightColors, type Palette } from './colors';
export { darkColors } from './darkColors';
export {
  palettes,
  schemeFor,
  themedStyles,
  ThemeProvider,
  useColors,
  useTheme,
  type AppearanceChoice,
  type ColorScheme,
  type Theme,
} from './appearance';
export { fontSizes, listHeading } from './typography';
export { spacing } from './spacing';
