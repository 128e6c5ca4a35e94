import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A layer over the whole window that takes every click. In the browser a fixed layer does this
 * without the modal's portal and focus trap, whose closing forces a layout of the page below.
 */
export function BlockingOverlay({ children }: { children: ReactNode }) {
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  // 'fixed' is a web position; React Native's style type knows only the phones' values.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
