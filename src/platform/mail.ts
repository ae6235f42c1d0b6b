import { Linking } from 'react-native';

/** Hands a `mailto:` link to the phone's e-mail app; false when no app takes it. */
export async function openMailLink(link: string): Promise<boolean> {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}
