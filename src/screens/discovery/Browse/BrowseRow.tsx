import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Picture } from '../../../platform/Picture';
import { LogoFrame } from '../../../components/LogoFrame';
import { useColors } from '../../../theme';
import { browseRowHeight, ROW_GAP, useRowStyles } from './rowStyles';

type Props = {
  title: string;
  /** What screen readers read for the whole row. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The address of the row's picture. */
  image?: string;
  pictureTestID: string;
  /** Names the whole row for tests and benchmarks. */
  testID?: string;
  /** Draws the picture in the row's grey, as for category icons. */
  tinted?: boolean;
  /** Shown under the title. */
  children?: ReactNode;
};

/** The box of a Browse row: its picture, its title with whatever goes under it, and an arrow. */
export function BrowseRow({
  title,
  accessibilityLabel,
  onPress,
  image,
  pictureTestID,
  testID,
  tinted,
  children,
}: Props) {
  const { fontScale } = useWindowDimensions();
  const colors = useColors();
  const rowStyles = useRowStyles();
  // The row's own box, without the gap above it that `browseRowHeight` counts.
  const height = browseRowHeight(fontScale) - ROW_GAP;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.row, { height }, pressed && rowStyles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {tinted ? (
        // A tint needs the platform image (the browser's own picture cannot be tinted).
        <Image
          testID={pictureTestID}
          style={[rowStyles.picture, { tintColor: colors.iconMuted }]}
          resizeMode="contain"
          // Cached first, loaded when missing, so that a picture not yet in the cache still shows.
          source={image ? { uri: image, cache: 'force-cache' } : undefined}
        />
      ) : (
        <LogoFrame box={rowStyles.picture} lightStyle={rowStyles.picture}>
          {(style) => <Picture testID={pictureTestID} style={style} resizeMode="contain" uri={image} />}
        </LogoFrame>
      )}
      <View style={rowStyles.middle}>
        <Text style={rowStyles.title} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </View>
      <Icon name="forward" size={18} color={colors.iconMuted} />
    </Pressable>
  );
}
