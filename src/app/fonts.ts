// Deep imports, so that only these three font files are bundled.
import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

import { useFonts } from 'expo-font';

import Feather from '../components/icons/Feather';
import Ionicons from '../components/icons/Ionicons';

/** The family names the layouts use, and the icon fonts, loaded in one go. */
const APP_FONTS = {
  'Archivo-Bold': Archivo_700Bold,
  'Archivo-Regular': Archivo_400Regular,
  'Poppins-Regular': Poppins_400Regular,
  ...Feather.font,
  ...Ionicons.font,
};

/** Whether the fonts are in, or failed (the system's stand in). */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  return fontsLoaded || fontError !== null;
}
