import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureAdRequests } from '../platform/ads';
import { watchForUpdates } from '../platform/updates';
import { createAppStore } from '../state/store';
import { APP_FONTS, FontsReadyContext } from './fonts';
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

  // The start-up screen shows at once, while the fonts load beside the first reads; a font that
  // fails falls back to the system's.
  return (
    <Provider store={store}>
      <FontsReadyContext value={fontsLoaded || fontError !== null}>
        <SafeAreaProvider>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </FontsReadyContext>
    </Provider>
  );
}
