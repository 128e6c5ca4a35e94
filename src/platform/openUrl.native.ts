import { Linking } from 'react-native';

import { CannotOpenUrlError, isWebUrl } from './links';

/** Opens a web address in the phone's browser. Rejects with CannotOpenUrlError for anything else. */
export async function openUrl(url: string): Promise<void> {
  if (!isWebUrl(url) || !(await Linking.canOpenURL(url))) throw new CannotOpenUrlError(url);
  await Linking.openURL(url);
}

/**
 * Opens the page of an app in the phone's app store (market:// and itms-apps:// links included).
 * It does not ask first: Android answers "no" for schemes the manifest does not declare.
 */
export async function openStoreUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    throw new CannotOpenUrlError(url);
  }
}
