import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureAdRequests } from '../platform/ads';
import { watchForUpdates } from '../platform/updates';
import { createAppStore } from '../state/store';
import { APP_FONTS } from './fonts';
import { RootNavigator } from './RootNavigator';
import { createAppServices } from './services';

// Created once, before the first render, and kept for the life of the process.
const store = createAppStore(createAppServices());

export default function App() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  useEffect(() => {
    configureAdRequests();
    return watchForUpdates();
  }, []);

  // The splash screen stays up until the fonts are in; a font that fails falls back to the system's.
  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
