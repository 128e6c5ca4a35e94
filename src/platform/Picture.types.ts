import type { ImageStyle, StyleProp } from 'react-native';

/** What a remote picture of either platform takes: the cards' store logos. */
export type PictureProps = {
  /** The picture's address; without one the picture's box stays empty. */
  uri: string | undefined;
  /** Its box: a picture is sized by its style, never by the file. */
  style: StyleProp<ImageStyle>;
  /** How the file fills the box ('cover' when not said). */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  testID?: string;
  /** What a screen reader says for it; without a label it is decoration and not announced. */
  accessibilityLabel?: string;
};
