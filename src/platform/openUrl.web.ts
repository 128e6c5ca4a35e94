import { CannotOpenUrlError, isWebUrl } from './links';

/** Opens a web address in a new browser tab that cannot reach back into the app. */
export async function openUrl(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new CannotOpenUrlError(url);
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
}

/** The web page of an app-store link: browsers cannot follow market:// or itms-apps:// links. */
export function storeWebUrl(url: string): string {
  const market = /^market:\/\/details\?(.*)$/i.exec(url);
  if (market) return `https://play.google.com/store/apps/details?${market[1]}`;
  return url.replace(/^itms-apps:\/\//i, 'https://');
}

export async function openStoreUrl(url: string): Promise<void> {
  return openUrl(storeWebUrl(url));
}
