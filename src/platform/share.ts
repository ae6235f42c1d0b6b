import { Share } from 'react-native';

/** What became of a share: handed to the share sheet, copied for the user to paste, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the share sheet with `message`; a failure is logged and otherwise ignored. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch (error) {
    console.error('The share sheet failed', error);
    return 'failed';
  }
}
