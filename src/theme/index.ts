export { colors, type ColorName } from './colors';
export { fontSize, fontWeight } from './typography';
export { spacing } from './spacing';
