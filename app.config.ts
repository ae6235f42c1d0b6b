import type { ConfigContext, ExpoConfig } from 'expo/config';

import { QUESTIONS_KEY } from './content/key.ts';

// Google's public test ids: real ones are set per release build through the environment.
const TEST_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The app ships no iOS build; the plugin still wants an iOS id, and warns on every config read.
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

// What the app needs on a phone: the content and pictures, the network query, and what the ads
// SDK declares. Checked against the generated manifest in CI (scripts/androidPermissions.ts).
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];

// Asked for by Expo's template and by libraries for features the app doesn't use (recording,
// background playback, storage, overlays, vibration, Wi-Fi details); removed from the merged
// manifest as well.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvela',
  slug: 'quorvela',
  scheme: 'quorvela',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#edf3f6',
  android: {
    package: 'app.quorvela',
    versionCode: 1,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      backgroundColor: '#192f6a',
    },
  },
  web: {
    name: 'Quorvela',
    shortName: 'Quorvela',
    lang: 'pt-BR',
    favicon: './src/assets/favicon.png',
    themeColor: '#192f6a',
    backgroundColor: '#edf3f6',
  },
  // An update only ever reaches builds of the same version, that is of the same native code: bump
  // `version` (and `android.versionCode`) with every native change.
  runtimeVersion: { policy: 'appVersion' },
  // EAS Update's address for the project (https://u.expo.dev/<project id>), set per build; a build
  // without it never looks for updates.
  updates: {
    enabled: env.QUORVELA_UPDATES_URL !== undefined,
    url: env.QUORVELA_UPDATES_URL,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  plugins: [
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 200, backgroundColor: '#192f6a' },
    ],
    // Two short sounds in the foreground: no microphone, no background playback service.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.QUORVELA_ADMOB_APP_ID ?? TEST_ADMOB_APP_ID,
        iosAppId: TEST_ADMOB_IOS_APP_ID,
      },
    ],
    './plugins/withMainComponentName',
  ],
  extra: {
    // EAS links its builds to the project through this id.
    ...(env.QUORVELA_EAS_PROJECT_ID === undefined
      ? {}
      : { eas: { projectId: env.QUORVELA_EAS_PROJECT_ID } }),
    databaseUrl: env.QUORVELA_DATABASE_URL ?? 'http://127.0.0.1:8787',
    questionsKey: env.QUORVELA_QUESTIONS_KEY ?? QUESTIONS_KEY,
    storeUrl:
      env.QUORVELA_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.quorvela',
    contactEmail: env.QUORVELA_CONTACT_EMAIL ?? 'contato@quorvela.app',
    adUnits: {
      banner: env.QUORVELA_AD_BANNER ?? TEST_AD_UNITS.banner,
      interstitial: env.QUORVELA_AD_INTERSTITIAL ?? TEST_AD_UNITS.interstitial,
      rewarded: env.QUORVELA_AD_REWARDED ?? TEST_AD_UNITS.rewarded,
    },
  },
});
