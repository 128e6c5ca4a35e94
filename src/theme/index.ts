export { colors } from './colors';
export { fontSizes, textStyles } from './typography';
export { spacing } from './spacing';
