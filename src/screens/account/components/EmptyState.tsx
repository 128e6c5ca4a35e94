import { Text, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';

type Props = {
  title: string;
  text: string;
  /** Shows the large grey desktop glyph above the texts. */
  withGlyph?: boolean;
};

/** What a list of the account pages shows when it holds nothing: a bold title over a grey line. */
export function EmptyState({ title, text, withGlyph = false }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {withGlyph ? <Icon name="screenDesktop" size={80} color={colors.emptyGlyph} /> : null}
      <Text style={[styles.title, withGlyph && styles.spaced]}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    paddingHorizontal: spacing.section,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  spaced: { marginTop: spacing.xxl },
  text: { fontSize: fontSizes.body, color: colors.mutedText, marginTop: spacing.sm, textAlign: 'center' },
}));
