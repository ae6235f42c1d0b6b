import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import MobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  RewardedAd,
  RewardedAdEventType,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { settings } from '../config/settings';
import {
  AD_KEYWORDS,
  type BannerAdProps,
  type BannerPlacement,
  type InterstitialAdHandle,
  type RewardedAdEvents,
  type RewardedAdHandle,
} from './adsInterface';

export { AD_KEYWORDS };
export type {
  BannerAdProps,
  BannerPlacement,
  InterstitialAdHandle,
  RewardedAdEvents,
  RewardedAdHandle,
} from './adsInterface';

let isConfigured = false;

/** Applies the ad request configuration; later calls in the same process do nothing. */
export function configureAdRequests(): void {
  if (isConfigured) return;
  isConfigured = true;
  const mobileAds = MobileAds();
  // The configuration must be in place before the SDK starts; an SDK that can't start serves no ads.
  mobileAds
    .setRequestConfiguration({
      maxAdContentRating: MaxAdContentRating.T,
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: true,
    })
    .then(() => mobileAds.initialize())
    .catch(() => {});
}

const fullScreenRequest: RequestOptions = {
  requestNonPersonalizedAdsOnly: false,
  keywords: [...AD_KEYWORDS],
};

type SdkEventType = AdEventType | RewardedAdEventType;

/** The part of an SDK ad object used here, with its events as a plain stream of types. */
type SdkAd = {
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  listen(onEvent: (type: SdkEventType) => void): void;
};

function sdkAd(ad: InterstitialAd | RewardedAd, listen: SdkAd['listen']): SdkAd {
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    show: () => ad.show(),
    listen,
  };
}

/**
 * One SDK ad object behind a set of screen subscriptions. The SDK only reports a load to whoever
 * listens at that moment and ignores a load while an ad waits or shows, so this remembers both.
 */
function fullScreenAd(create: () => SdkAd) {
  const listeners = new Set<Partial<RewardedAdEvents>>();
  let ad: SdkAd | null = null;
  let isShowing = false;
  let isLoadWanted = false;

  const emit = (event: keyof RewardedAdEvents) => listeners.forEach((l) => l[event]?.());

  function theAd(): SdkAd {
    if (ad) return ad;
    const created = create();
    created.listen((type) => {
      switch (type) {
        case AdEventType.LOADED:
        case RewardedAdEventType.LOADED:
          emit('onLoaded');
          break;
        case RewardedAdEventType.EARNED_REWARD:
          emit('onEarnedReward');
          break;
        case AdEventType.ERROR:
          isShowing = false;
          emit('onError');
          break;
        case AdEventType.CLOSED:
          isShowing = false;
          if (isLoadWanted) {
            isLoadWanted = false;
            created.load();
          }
          break;
      }
    });
    ad = created;
    return created;
  }

  function fail() {
    isShowing = false;
    emit('onError');
  }

  return {
    subscribe(events: Partial<RewardedAdEvents>) {
      // A copy, so the same callbacks subscribed twice are two subscriptions.
      const entry = { ...events };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    load() {
      const current = theAd();
      if (isShowing) isLoadWanted = true;
      else if (current.loaded) emit('onLoaded');
      else current.load();
    },
    show() {
      const current = theAd();
      try {
        isShowing = true;
        current.show().catch(fail);
      } catch {
        fail();
      }
    },
  };
}

const interstitial = fullScreenAd(() => {
  const ad = InterstitialAd.createForAdRequest(settings.adUnits.interstitial, fullScreenRequest);
  return sdkAd(ad, (onEvent) => {
    ad.addAdEventsListener(({ type }) => onEvent(type));
  });
});

export const interstitialAd: InterstitialAdHandle = {
  subscribe: (onLoaded) => interstitial.subscribe({ onLoaded }),
  load: interstitial.load,
  show: interstitial.show,
};

export const rewardedAd: RewardedAdHandle = fullScreenAd(() => {
  const ad = RewardedAd.createForAdRequest(settings.adUnits.rewarded, fullScreenRequest);
  return sdkAd(ad, (onEvent) => {
    ad.addAdEventsListener(({ type }) => onEvent(type));
  });
});

const bannerRequests: Record<BannerPlacement, RequestOptions | undefined> = {
  gameOver: undefined,
  scores: { requestNonPersonalizedAdsOnly: false },
};

/** A standard-size banner, centred in a full-width strip. */
export function BannerAd({ placement }: BannerAdProps) {
  return createElement(
    View,
    { style: styles.strip },
    createElement(GoogleBannerAd, {
      unitId: settings.adUnits.banner,
      size: BannerAdSize.BANNER,
      requestOptions: bannerRequests[placement],
    }),
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', alignItems: 'center' },
});
