import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { fontSizes, spacing, themedStyles } from '../theme';
import { closeDialog, subscribeDialogs } from './dialog.web';
import type { DialogButton, DialogRequest } from './dialogTypes';

const TITLE_ID = 'app-dialog-title';
const MESSAGE_ID = 'app-dialog-message';

/**
 * react-native-web's Modal holds the focus inside while it is open, closes on Escape and gives the
 * focus back to what had it. Its layer (aria-modal, and role dialog once it is the top modal) is the
 * dialog itself: once the content is in the page, the layer is named by the title and described by
 * the message.
 */
function nameDialogLayer(hasMessage: boolean) {
  return (element: unknown) => {
    // react-native-web's views are DOM elements.
    const layer = element instanceof HTMLElement ? element.closest('[aria-modal="true"]') : null;
    if (!layer) return;
    layer.setAttribute('aria-labelledby', TITLE_ID);
    if (hasMessage) layer.setAttribute('aria-describedby', MESSAGE_ID);
    else layer.removeAttribute('aria-describedby');
  };
}

export function DialogHost() {
  const styles = useStyles();
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  useEffect(() => subscribeDialogs(setQueue), []);
  const current = queue[0];
  if (!current) return null;

  const press = (button: DialogButton) => {
    closeDialog(current.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (current.options.cancelable) closeDialog(current.id);
  };
  // Escape gives the dialog's cancel answer when it has one; otherwise it closes only a dialog that
  // may be dismissed.
  const onEscape = () => {
    const cancel = current.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(cancel);
    else dismiss();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onEscape}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} focusable={false}>
        <View ref={nameDialogLayer(Boolean(current.message))} style={styles.dialog}>
          <Text nativeID={TITLE_ID} role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={MESSAGE_ID} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: colors.dialogSurface,
    borderRadius: 8,
    padding: spacing.section,
    minWidth: 280,
    maxWidth: 400,
  },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: '600',
    marginBottom: spacing.md,
    color: colors.textStrong,
  },
  message: { fontSize: fontSizes.bodyLarge, color: colors.textDialog, marginBottom: spacing.xxl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  buttonText: { color: colors.brandText, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  destructive: { color: colors.error },
}));
