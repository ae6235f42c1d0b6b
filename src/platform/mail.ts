import { Linking } from 'react-native';

/**
 * What came of a `mailto:` link: an e-mail app took it, none did, or the platform can't tell (a
 * browser hands it on without saying).
 */
export type MailOutcome = 'opened' | 'not opened' | 'unknown';

/** Hands a `mailto:` link to the phone's e-mail app. */
export async function openMailLink(link: string): Promise<MailOutcome> {
  try {
    await Linking.openURL(link);
    return 'opened';
  } catch {
    return 'not opened';
  }
}
