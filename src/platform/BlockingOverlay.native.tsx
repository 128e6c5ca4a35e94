import type { ReactNode } from 'react';
import { Modal } from 'react-native';

// The hardware back button does nothing while the overlay shows: it ends only when the work does.
const ignoreBack = () => undefined;

/** A layer over the whole window that takes every touch, with no way to close it. */
export function BlockingOverlay({ children }: { children: ReactNode }) {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      {children}
    </Modal>
  );
}
