/*
 * Checks the phone's ad module against a fake SDK that counts calls and lets a test fire SDK
 * events by hand. Each test begins with `startProcess`, because the module keeps its ad objects,
 * subscriptions and configured flag at module level, where they would leak into the next test.
 * Most tests then subscribe, load or show through the module, emit events on the fake ad behind
 * it, and compare what reached the subscribers. That fake ad can be looked up only after a first
 * load or show, which is when the module creates it.
 */
import { render } from '@testing-library/react-native';

import type * as FakeSdk from '../../test/fakeAdMobSdk';
import { settings } from '../config/settings';
import type * as Ads from './ads';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../test/fakeAdMobSdk'));

/**
 * Written out instead of imported, so a changed, missing or reordered word in `AD_KEYWORDS` fails
 * the test.
 */
const KEYWORDS = [
  'bible',
  'christ',
  'bíblia',
  'cristão',
  'igreja',
  'teologia',
  'protestante',
  'church',
  'christianism',
  'education',
  'study',
  'educação',
  'escola',
  'universidade',
  'banco',
  'finanças',
  'university',
  'money',
  'finances',
];

/** A fresh process: the module and the SDK mock with their state reset. */
function startProcess() {
  // Must come before both requires: they then fill the same new registry, and the fake the test
  // drives is the one the module imported.
  jest.resetModules();
  const ads: typeof Ads = jest.requireActual('./ads');
  const sdk: typeof FakeSdk = jest.requireMock('react-native-google-mobile-ads');
  const sdkAd = (kind: FakeSdk.FakeSdkAd['kind']) => {
    const found = sdk.FakeSdkAd.created.filter((ad) => ad.kind === kind);
    // Also guards the rule of one object per process: a second ad of the same kind fails the test
    // that looks it up.
    expect(found).toHaveLength(1);
    return found[0];
  };
  return { ads, sdk, sdkAd };
}

function recordRewarded(ads: typeof Ads) {
  const events: string[] = [];
  const unsubscribe = ads.rewardedAd.subscribe({
    onLoaded: () => events.push('loaded'),
    onError: () => events.push('error'),
    onEarnedReward: () => events.push('reward'),
  });
  return { events, unsubscribe };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the chain from configuration to
 * `initialize` has run by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

it('applies the ad request configuration once per process, before starting the SDK', async () => {
  const { ads, sdk } = startProcess();

  ads.configureAdRequests();
  ads.configureAdRequests();
  await flush();

  expect(sdk.mobileAds.setRequestConfiguration.mock.calls).toEqual([
    [
      {
        maxAdContentRating: 'T',
        tagForChildDirectedTreatment: false,
        tagForUnderAgeOfConsent: true,
      },
    ],
  ]);
  expect(sdk.mobileAds.initialize).toHaveBeenCalledTimes(1);
  // Jest numbers the calls of all mocks with one counter, so the two can be compared.
  expect(sdk.mobileAds.initialize.mock.invocationCallOrder[0]).toBeGreaterThan(
    sdk.mobileAds.setRequestConfiguration.mock.invocationCallOrder[0],
  );
});

it('creates each full-screen ad once, with its unit and the keywords, and reuses it', () => {
  const { ads, sdk, sdkAd } = startProcess();
  expect(sdk.FakeSdkAd.created).toEqual([]);

  for (let visit = 0; visit < 2; visit++) {
    ads.interstitialAd.subscribe(() => {})();
    ads.interstitialAd.load();
    recordRewarded(ads).unsubscribe();
    ads.rewardedAd.load();
  }

  const options = { requestNonPersonalizedAdsOnly: false, keywords: KEYWORDS };
  expect(sdkAd('interstitial')).toMatchObject({
    unitId: settings.adUnits.interstitial,
    options,
  });
  expect(sdkAd('rewarded')).toMatchObject({ unitId: settings.adUnits.rewarded, options });
  expect(ads.AD_KEYWORDS).toEqual(KEYWORDS);
});

describe('a full-screen ad', () => {
  it('passes the network’s events to the subscribers until they leave', () => {
    const { ads, sdkAd } = startProcess();
    const first = recordRewarded(ads);
    const second = recordRewarded(ads);
    ads.rewardedAd.load();
    const ad = sdkAd('rewarded');

    ad.emit('rewarded_loaded');
    first.unsubscribe();
    ad.emit('opened');
    ad.emit('rewarded_earned_reward');
    ad.emit('closed');
    ad.emit('error');

    expect(first.events).toEqual(['loaded']);
    expect(second.events).toEqual(['loaded', 'reward', 'error']);
  });

  it('reports an ad that loaded while no screen listened at the next load, without asking again', () => {
    const { ads, sdkAd } = startProcess();
    const seen: string[] = [];
    ads.interstitialAd.subscribe(() => seen.push('first visit'))();
    ads.interstitialAd.load();
    sdkAd('interstitial').emit('loaded');

    ads.interstitialAd.subscribe(() => seen.push('second visit'));
    // The ad already counts as loaded, so this calls `onLoaded` directly and the SDK's count stays
    // at 1.
    ads.interstitialAd.load();

    expect(seen).toEqual(['second visit']);
    expect(sdkAd('interstitial').loadCalls).toBe(1);
  });

  it('holds a load asked for while the ad shows until it is closed', () => {
    const { ads, sdkAd } = startProcess();
    const { events } = recordRewarded(ads);
    ads.rewardedAd.load();
    const ad = sdkAd('rewarded');
    ad.emit('rewarded_loaded');
    ads.rewardedAd.show();
    ad.emit('rewarded_earned_reward');

    // While the ad shows, this only sets a flag; `closed` clears it and runs the load, taking the
    // count from 1 to 2.
    ads.rewardedAd.load();
    expect(ad.loadCalls).toBe(1);
    expect(events).toEqual(['loaded', 'reward']);

    ad.emit('closed');
    expect(ad.loadCalls).toBe(2);
  });

  it('reports a show that fails as an error', () => {
    const { ads, sdkAd } = startProcess();
    const { events } = recordRewarded(ads);
    ads.rewardedAd.load();

    ads.rewardedAd.show();

    // Nothing has loaded, and the check follows without a wait, so the error must arrive during
    // `show` itself; a rejected promise would report it later.
    expect(sdkAd('rewarded').showCalls).toBe(1);
    expect(events).toEqual(['error']);
  });
});

it.each([
  { placement: 'scores' as const, requestOptions: { requestNonPersonalizedAdsOnly: false } },
  { placement: 'gameOver' as const, requestOptions: undefined },
])(
  'the $placement banner is standard size, with its request options',
  ({ placement, requestOptions }) => {
    const { ads, sdk } = startProcess();

    const view = render(<ads.BannerAd placement={placement} />);

    // `toEqual` treats an undefined property like an absent one, so `gameOver` expects no request
    // options either way.
    expect(view.UNSAFE_getByType(sdk.BannerAd).props).toEqual({
      unitId: settings.adUnits.banner,
      size: 'BANNER',
      requestOptions,
    });
  },
);
