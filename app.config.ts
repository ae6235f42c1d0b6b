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
  runtimeVersion: { policy: 'appVersion' },
  updates: { checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  plugins: [
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 200, backgroundColor: '#192f6a' },
    ],
    'expo-audio',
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
