/*
 * Draws one favourite as a row with two separate press targets: the logo and name on the left call
 * `onPress`, the icon on the right calls `onRemove`. The row keeps no state of its own. `busy` and
 * `removing` come in as props, so the parent decides when the overlay shows and when removal is
 * blocked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { ModalLoader } from '../../../components/ModalLoader';
import { Picture } from '../../../platform/Picture';
import { themedStyles, useColors } from '../../../theme';

type Props = {
  title: string;
  image?: string;
  onPress: () => void;
  /**
   * Not called while `removing` is true, because the button is disabled then; a second tap during
   * a removal does nothing.
   */
  onRemove: () => void;
  /** The row fetches its record: its overlay shows. */
  busy: boolean;
  /** Its removal is on the way: the remove button waits for it. */
  removing: boolean;
};

/** One favourite: its logo and name, which open its page, and a remove button at the right. */
export function FavoriteRow({ title, image, onPress, onRemove, busy, removing }: Props) {
  // The icon takes its colour as a prop and not through a style, so the row needs the plain
  // colours besides the themed styles.
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <ModalLoader loading={busy} />
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <Picture style={styles.logo} resizeMode="contain" uri={image} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      <Pressable
        onPress={onRemove}
        disabled={removing}
        hitSlop={8}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${title}`}
        accessibilityState={{ disabled: removing, busy: removing }}
      >
        <Icon name="closeCircle" size={22} color={removing ? colors.removeIconBusy : colors.removeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * `main` and `title` both take the free width, so a long name is cut off after one line instead of
 * pushing the remove button out of the row.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  pressed: { opacity: 0.6 },
  logo: { width: 32, height: 32, backgroundColor: colors.logoFrame },
  title: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: 'bold', color: colors.text },
  remove: { paddingHorizontal: 14, paddingVertical: 10 },
}));
