/*
 * Fills its parent and centres an activity indicator in it. The container carries the progressbar
 * role and label, while the indicator itself is hidden from accessibility.
 */
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

type Props = { size?: ActivityIndicatorProps['size'] };

/** An activity indicator centred in the space it fills. */
export function Spinner({ size = 'large' }: Props) {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={size} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
