import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

type Props = { loading?: boolean };

// The hardware back button does nothing while the overlay shows: it ends only when the work does.
const ignoreBack = () => undefined;

/** The full-window busy overlay: a dimmed backdrop with a spinning indicator in a white box. */
export function ModalLoader({ loading = false }: Props) {
  if (!loading) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator animating size="large" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
