import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type * as Ads from '../src/platform/ads';
import {
  AD_KEYWORDS,
  type BannerAdProps,
  type RewardedAdEvents,
} from '../src/platform/adsInterface';

/**
 * A stand-in for `src/platform/ads`, with the ad network played by the test:
 *
 *   jest.mock('../../platform/ads', () => jest.requireActual('../../../test/fakeAds').fakeAdsModule);
 *
 * then `fakeAds.rewarded.fireLoaded()` and so on. Call `fakeAds.reset()` before each test.
 */
function fakeFullScreenAd() {
  const subscribers = new Set<Partial<RewardedAdEvents>>();
  const ad = {
    /** How many times a screen asked for an ad. */
    loads: 0,
    /** How many times a screen asked to show one. */
    shows: 0,
    get subscriberCount() {
      return subscribers.size;
    },
    fireLoaded: () => fire('onLoaded'),
    fireError: () => fire('onError'),
    fireEarnedReward: () => fire('onEarnedReward'),
    subscribe(events: Partial<RewardedAdEvents>) {
      const entry = { ...events };
      subscribers.add(entry);
      return () => {
        subscribers.delete(entry);
      };
    },
    load() {
      ad.loads += 1;
    },
    show() {
      ad.shows += 1;
    },
    reset() {
      subscribers.clear();
      ad.loads = 0;
      ad.shows = 0;
    },
  };
  // The network answers outside React, like a native event.
  function fire(event: keyof RewardedAdEvents) {
    act(() => {
      [...subscribers].forEach((events) => events[event]?.());
    });
  }
  return ad;
}

const interstitial = fakeFullScreenAd();
const rewarded = fakeFullScreenAd();

export const fakeAds = {
  interstitial,
  rewarded,
  reset() {
    interstitial.reset();
    rewarded.reset();
  },
};

function FakeBannerAd({ placement }: BannerAdProps) {
  return <View testID={`banner-ad:${placement}`} />;
}

export const fakeAdsModule: typeof Ads = {
  AD_KEYWORDS,
  configureAdRequests: () => {},
  interstitialAd: {
    subscribe: (onLoaded) => interstitial.subscribe({ onLoaded }),
    load: () => interstitial.load(),
    show: () => interstitial.show(),
  },
  rewardedAd: {
    subscribe: (events) => rewarded.subscribe(events),
    load: () => rewarded.load(),
    show: () => rewarded.show(),
  },
  BannerAd: FakeBannerAd,
};
