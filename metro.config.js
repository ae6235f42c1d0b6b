const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The app config is inlined into the bundle at transform time, but Metro's transform cache (shared
// by every copy of the project on the machine) isn't keyed on the environment it is read from.
// Keying the cache on the resolved config keeps a build from carrying another build's settings.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// redux-saga's packages ship a CommonJS and an ES build, and which one an import gets depends on
// how it is written: both ended up in the bundle. Always take the ES build.
const REDUX_SAGA = /^(redux-saga|@redux-saga\/[^/]+)(\/effects)?$/;
// expo-sqlite's client for the development tools runs only in development (it checks __DEV__),
// but its require pulls the whole websocket client into every build.
const SQLITE_DEV_TOOLS = path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js');

// Modules that the web build carries only because a library imports them, and that the app never
// runs: Animated's list components (the app animates plain views), its spring and decay animations
// (every animation is a timing one) and its stand-in for test runs; React Navigation's container
// for a static configuration (the navigators are written as components), its factories for
// navigators of the standard navigator objects (the app uses the stack and tab packages), its
// container for server rendering, its drawer router (no drawer), its header with its buttons and
// search bar (no screen shows a header), and the colour library it calls only for colours the app
// sets itself (the tabs' tints) or never shows (headers, badges, its buttons); the hash of Expo's
// name-based UUIDs (the app makes none); expo-sqlite's engine for a page rendered without a window
// (server rendering, which this app doesn't do); React Native Web's style checks, with the CSS
// value parser they use, which its StyleSheet runs only in development builds.
const NEVER_RUN_ON_WEB = [
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
  'react-native-web/dist/vendor/react-native/Animated/animations/SpringAnimation.js',
  'react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js',
  'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
  'react-native-web/dist/exports/StyleSheet/validate.js',
  '@react-navigation/native/lib/module/createStaticNavigation.js',
  '@react-navigation/native/lib/module/createStandardNavigationFactories.js',
  '@react-navigation/native/lib/module/ServerContainer.js',
  '@react-navigation/routers/lib/module/DrawerRouter.js',
  '@react-navigation/elements/lib/module/Header/Header.js',
  '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
  '@react-navigation/elements/lib/module/Header/HeaderButton.js',
  '@react-navigation/elements/lib/module/Header/HeaderIcon.js',
  '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  'color/index.js',
  'expo-modules-core/src/uuid/lib/sha1.ts',
  'expo-sqlite/web/SQLiteModule.node.ts',
].map((file) => path.join('node_modules', ...file.split('/')));

// The icon sets' `Icon.Button`, made at import (so it can't be left out like the modules above) and
// never rendered: a stand-in keeps TouchableHighlight out of the web build.
const ICON_BUTTON = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'lib',
  'icon-button.js',
);
const ICON_BUTTON_STUB = path.join(__dirname, 'scripts', 'webStubs', 'iconButton.js');

// React Navigation's frame-size provider: a stand-in that measures without forcing a layout of the
// first render, over the library's own hook (see the stub).
const FRAME_SIZE = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');
const FRAME_SIZE_STUB = path.join(__dirname, 'scripts', 'webStubs', 'frameSize.js');

// React Navigation's static configuration: a stand-in with the one factory its navigators call at
// import (see the stub).
const STATIC_NAVIGATION = path.join(
  '@react-navigation',
  'core',
  'lib',
  'module',
  'StaticNavigation.js',
);
const STATIC_NAVIGATION_STUB = path.join(__dirname, 'scripts', 'webStubs', 'staticNavigation.js');

// expo-font, as the icon sets take it: on the web the page has the fonts (see the stub).
const ICON_SET = path.join('@expo', 'vector-icons', 'build', 'createIconSet.js');
const EXPO_FONT_STUB = path.join(__dirname, 'scripts', 'webStubs', 'expoFont.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (REDUX_SAGA.test(moduleName)) {
    const conditions = [...(context.dev ? ['development'] : []), 'module'];
    return context.resolveRequest(
      { ...context, unstable_conditionNames: [...conditions, ...context.unstable_conditionNames] },
      moduleName,
      platform,
    );
  }
  if (
    !context.dev &&
    platform === 'web' &&
    moduleName === 'expo-font' &&
    context.originModulePath.endsWith(ICON_SET)
  ) {
    return { type: 'sourceFile', filePath: EXPO_FONT_STUB };
  }
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.endsWith(SQLITE_DEV_TOOLS)
  ) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (context.dev || platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const { filePath } = resolution;
  if (NEVER_RUN_ON_WEB.some((file) => filePath.endsWith(file))) return { type: 'empty' };
  if (filePath.endsWith(ICON_BUTTON)) return { type: 'sourceFile', filePath: ICON_BUTTON_STUB };
  if (filePath.endsWith(STATIC_NAVIGATION)) {
    return { type: 'sourceFile', filePath: STATIC_NAVIGATION_STUB };
  }
  if (filePath.endsWith(FRAME_SIZE) && context.originModulePath !== FRAME_SIZE_STUB) {
    return { type: 'sourceFile', filePath: FRAME_SIZE_STUB };
  }
  return resolution;
};

module.exports = config;
