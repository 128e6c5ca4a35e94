import type { ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from '../../theme';

type Props = {
  /** The picture's own style: its size and place. In dark the plate takes it. */
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
  /** Draws the picture with the style it gets: its own on a light page, the plate's inside in dark. */
  children: (style: StyleProp<ImageStyle>) => ReactNode;
};

/**
 * A store's logo in a list row or tile. Logos are drawn for a white page (many have a white ground of
 * their own): on a light page the picture stands alone; on a dark one it sits on a light rounded
 * plate of the same size, so that it reads as it was made to.
 */
export function LogoPlate({ style, testID, children }: Props) {
  const styles = useStyles();
  if (useTheme().scheme !== 'dark') return <>{children(style)}</>;
  return (
    <View testID={testID} style={[style, styles.plate]}>
      {children(styles.picture)}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  plate: {
    padding: 3,
    borderRadius: 6,
    backgroundColor: colors.logoPlate,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
}));
