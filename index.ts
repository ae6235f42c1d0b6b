// First: it starts the start-up's clock and what the start-up waits for.
import { readyToRender } from './src/app/earlyStart';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's runner starts "main" (and renders it on the web); the Android activity asks for
// "quorvela", the app's registered name, which must be registered as the bundle runs.
// On the web the first render also waits one task more, in which the browser starts the store's
// worker that the lock's answer asked for; the render's long task held that back.
if (Platform.OS === 'web') {
  void readyToRender.then(() => setTimeout(() => registerRootComponent(App), 0));
} else {
  registerRootComponent(App);
}
AppRegistry.registerComponent('quorvela', () => App);
