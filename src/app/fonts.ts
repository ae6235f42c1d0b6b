// Deep imports, so the web bundle carries only these three font files.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

/** The family names the layouts use. */
export const APP_FONTS = {
  'Archivo-Bold': Archivo_700Bold,
  'Archivo-Regular': Archivo_400Regular,
  'Poppins-Regular': Poppins_400Regular,
};
