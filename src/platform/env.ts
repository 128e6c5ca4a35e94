import { Platform } from 'react-native';

/*
 * Which platform the app runs on: the one place outside the platform modules' own files that asks.
 * Read at each call, so a test that switches the platform sees the switch.
 */

/** The browser build (react-native-web). */
export const isWeb = (): boolean => Platform.OS === 'web';
export const isIos = (): boolean => Platform.OS === 'ios';
export const isAndroid = (): boolean => Platform.OS === 'android';
