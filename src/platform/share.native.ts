import { Share } from 'react-native';

/** Opens the share sheet with a text and resolves when it closes, shared or not. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
