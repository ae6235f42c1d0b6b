// Deep imports, so the web bundle carries only these three font files.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

import Feather from '../components/icons/Feather';
import Ionicons from '../components/icons/Ionicons';

/**
 * The family names the layouts use, and the icon fonts. All are loaded in one go: on the web each
 * later font load re-inserts expo-font's style element, and the browser then fetches every font
 * again.
 */
export const APP_FONTS = {
  'Archivo-Bold': Archivo_700Bold,
  'Archivo-Regular': Archivo_400Regular,
  'Poppins-Regular': Poppins_400Regular,
  ...Feather.font,
  ...Ionicons.font,
};
