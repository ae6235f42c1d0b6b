import { Share } from 'react-native';

/** Opens the share sheet with `message`; a failure is logged and otherwise ignored. */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    console.error('The share sheet failed', error);
  }
}
