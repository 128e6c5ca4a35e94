import { Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../../../theme';
import { ListCouponLoading } from './ListCouponLoading';
import { TopItem, type TopRecord } from './TopItem';
import type { RecordKind } from './useOpenRecord';

type Props = {
  title: string;
  type: RecordKind;
  /** Absent until the start view's answer came: placeholders show until then. */
  items?: TopRecord[];
  numColumns?: number;
  numRows?: number;
  /** The lists are being asked for (again): placeholders stand in for a list that has no entries. */
  loading?: boolean;
};

/** One list of the start view: its title and a grid of entries, or placeholders while none came. */
export function ListTopItem({ title, type, items, numColumns = 1, numRows = 3, loading = false }: Props) {
  const styles = useStyles();
  if (items === undefined || (loading && items.length === 0)) return <ListCouponLoading numRows={numRows} />;
  // An answer without entries shows nothing rather than placeholders that never end.
  if (items.length === 0) return null;
  const rows: TopRecord[][] = [];
  items.forEach((item, index) => {
    if (index % numColumns === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <View>
      <Text style={[styles.title, type !== 'recommend' && styles.spaced]} accessibilityRole="header">
        {title}
      </Text>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, column) => (
            <TopItem key={`${rowIndex * numColumns + column}${item.id}`} type={type} item={item} />
          ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
  },
  spaced: { marginTop: 21 },
  row: { flexDirection: 'row' },
}));
