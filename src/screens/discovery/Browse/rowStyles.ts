import { StyleSheet } from 'react-native';

export const BRAND_BLUE = '#0072bc';
export const GREY = '#999';
/** The counts under a row's title: darker than the glyphs, so that they read at AA on white. */
export const TEXT_GREY = '#6e6e6e';
export const PRESSED_OPACITY = 0.7;

/** The white rounded box of a Browse row: picture, texts, arrow. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  pressed: { opacity: PRESSED_OPACITY },
  picture: { width: 40, height: 40 },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { color: BRAND_BLUE, fontSize: 15, fontWeight: '500' },
});
