import type { ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from '../theme';

type Props = {
  /** The picture's place: its size (the frame takes it in dark). */
  box: StyleProp<ViewStyle>;
  /** The picture's own style on a light card, where it stands alone. */
  lightStyle: StyleProp<ImageStyle>;
  /** An expired offer's logo: faded, frame and all. */
  faded?: boolean;
  testID?: string;
  /** Draws the picture with the style it gets: its own on a light card, the frame's inside in dark. */
  children: (style: StyleProp<ImageStyle>) => ReactNode;
};

/**
 * A store's logo as a card shows it. Logos are drawn for a white page (many have a white ground of
 * their own): on a light card the picture stands alone; on a dark one it sits in a light rounded
 * frame, so that it reads as it was made to and does not punch a hard white square into the card.
 */
export function LogoFrame({ box, lightStyle, faded = false, testID, children }: Props) {
  const styles = useStyles();
  if (useTheme().scheme !== 'dark') return <>{children(lightStyle)}</>;
  return (
    <View testID={testID} style={[styles.frame, box, faded && styles.faded]}>
      {children(styles.picture)}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  frame: {
    padding: 3,
    borderRadius: 6,
    backgroundColor: colors.logoFrame,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
  faded: { opacity: 0.5 },
}));
