import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Expo's runner starts "main" (and renders it on the web); the Android activity asks for
// "quorvela", the app's registered name.
registerRootComponent(App);
AppRegistry.registerComponent('quorvela', () => App);
