import { View } from 'react-native';

/**
 * The part of react-native-google-mobile-ads that src/platform/ads.ts uses, with ad objects whose
 * network events the test sends:
 *
 *   jest.mock('react-native-google-mobile-ads', () => require('../../test/fakeAdMobSdk'));
 */

type SdkEventListener = (event: { type: string }) => void;

export class FakeSdkAd {
  /** Every ad object created since the module was loaded. */
  static created: FakeSdkAd[] = [];
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  private listeners: SdkEventListener[] = [];

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly unitId: string,
    readonly options: unknown,
  ) {
    FakeSdkAd.created.push(this);
  }

  addAdEventsListener(listener: SdkEventListener) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  load() {
    this.loadCalls += 1;
  }

  // Like the SDK: showing before a load has completed throws.
  show(): Promise<void> {
    this.showCalls += 1;
    if (!this.loaded) throw new Error('show() before the ad has loaded');
    return Promise.resolve();
  }

  /** The network sends an event, with the SDK's own bookkeeping of `loaded`. */
  emit(type: string) {
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    this.listeners.forEach((listener) => listener({ type }));
  }
}

export const mobileAds = {
  setRequestConfiguration: jest.fn((_config: object) => Promise.resolve()),
  initialize: jest.fn(() => Promise.resolve([])),
};

export default function MobileAds() {
  return mobileAds;
}

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;
export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;
export const BannerAdSize = { BANNER: 'BANNER' } as const;

export function BannerAd(_props: { unitId: string; size: string; requestOptions?: object }) {
  return <View />;
}

export const InterstitialAd = {
  createForAdRequest: (unitId: string, options: unknown) =>
    new FakeSdkAd('interstitial', unitId, options),
};

export const RewardedAd = {
  createForAdRequest: (unitId: string, options: unknown) =>
    new FakeSdkAd('rewarded', unitId, options),
};
