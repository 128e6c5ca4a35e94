/*
 * Passes the dialog straight to react-native's Alert and stores nothing itself; buttons go through
 * unchanged, and cancelable is false unless asked for.
 */
import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

/** The platform's alert dialog. */
export function showDialog(
  title: string,
  message?: string,
  buttons: DialogButton[] = [{ text: 'OK' }],
  options: DialogOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}
