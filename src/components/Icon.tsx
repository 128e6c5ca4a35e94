import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

/**
 * The app's own glyph names, each mapped once to a glyph that exists in today's icon fonts. Each
 * family is imported by its own path so that only these fonts ship.
 */
const GLYPHS = {
  tags: { family: AntDesign, glyph: 'tags' },
  browse: { family: AntDesign, glyph: 'search' },
  mail: { family: AntDesign, glyph: 'mail' },
  user: { family: AntDesign, glyph: 'user' },
  search: { family: AntDesign, glyph: 'search' },
  starFilled: { family: Ionicons, glyph: 'star' },
  starOutline: { family: Ionicons, glyph: 'star-outline' },
  share: { family: AntDesign, glyph: 'share-alt' },
  back: { family: Ionicons, glyph: 'chevron-back' },
  left: { family: AntDesign, glyph: 'left' },
  forward: { family: Ionicons, glyph: 'chevron-forward' },
  close: { family: Ionicons, glyph: 'close' },
  closeCircle: { family: Ionicons, glyph: 'close-circle' },
  settings: { family: SimpleLineIcons, glyph: 'settings' },
  heart: { family: Ionicons, glyph: 'heart' },
  heartOutline: { family: Ionicons, glyph: 'heart-outline' },
  refresh: { family: Ionicons, glyph: 'refresh' },
  clock: { family: SimpleLineIcons, glyph: 'clock' },
  folder: { family: SimpleLineIcons, glyph: 'folder-alt' },
  starLine: { family: SimpleLineIcons, glyph: 'star' },
} as const;

export type IconName = keyof typeof GLYPHS;

type Props = { name: IconName; size?: number; color?: string };

export function Icon({ name, size = 20, color = '#333' }: Props) {
  const { family: Family, glyph } = GLYPHS[name];
  // Each family types its own glyph names; the table above pairs them.
  const Glyph = Family as unknown as React.ComponentType<{ name: string; size: number; color: string }>;
  return <Glyph name={glyph} size={size} color={color} />;
}
