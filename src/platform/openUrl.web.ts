import { CannotOpenUrlError, isWebUrl } from './links';

/** Opens a web address in a new browser tab that cannot reach back into the app. */
export async function openUrl(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new CannotOpenUrlError(url);
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
}

export async function openStoreUrl(url: string): Promise<void> {
  return openUrl(url);
}
