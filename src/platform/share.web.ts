import { copyText } from './clipboard';
import { showToast } from './toast';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch (error) {
      // Closing the sheet is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  await copyText(message);
  showToast('Link copied to the clipboard');
}
