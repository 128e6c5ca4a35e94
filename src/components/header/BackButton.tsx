import { Text } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { HeaderButton } from './HeaderButton';
import { themedStyles, useColors } from '../../theme';

type BackButtonProps = {
  /** Where back goes: the screen decides (one page back, or its own back handling). */
  onPress?: () => void;
  glyph?: IconName;
  /** Shown beside the glyph, and said with it: "Back to Shoes". */
  text?: string;
};

/** The bar's left button that leaves the page. */
export function BackButton({ onPress, glyph = 'left', text }: BackButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <HeaderButton label={text ? `Back to ${text}` : 'Back'} onPress={onPress} style={styles.backButton}>
      <Icon name={glyph} size={17} color={colors.textOnColor} />
      <Text style={styles.backText} numberOfLines={1}>
        {text ?? ''}
      </Text>
    </HeaderButton>
  );
}

const useStyles = themedStyles((colors) => ({
  backButton: { flexDirection: 'row', maxWidth: '60%' },
  backText: { color: colors.textOnColor, fontWeight: 'bold', fontSize: 17, marginLeft: 4, flexShrink: 1 },
}));
