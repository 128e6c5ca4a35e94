/*
 * Draws `numRows` placeholder cards in a column, with a heading above them when a title is given,
 * to hold the place of a coupon list that has no entries yet.
 */
import { Text, View } from 'react-native';

import { CouponItemLoading } from '../../../components/CouponItemLoading';
import { listHeading, themedStyles } from '../../../theme';

/**
 * Without `numRows` a single card is drawn; an empty title draws no heading.
 */
type Props = { title?: string; numRows?: number };

/** Placeholders of coupon cards on a light grey box, under an optional title. */
export function ListCouponLoading({ title, numRows = 1 }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {Array.from({ length: numRows }, (_, row) => (
        <CouponItemLoading key={row} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { backgroundColor: colors.feedBackground, paddingVertical: 5 },
  title: listHeading(colors),
}));
