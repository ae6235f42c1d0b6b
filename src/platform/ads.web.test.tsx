/*
 * Checks that ads on the web never load: the interstitial stays silent, a rewarded load ends in an
 * error, and the banner renders null.
 */
import { render } from '@testing-library/react-native';

import { BannerAd, interstitialAd, rewardedAd } from './ads.web';

// The web build must not reach the native SDK at all.
jest.mock('react-native-google-mobile-ads', () => {
  // A mock factory runs only when its module is required, so this throws as soon as an import of
  // `./ads.web` leads to the SDK.
  throw new Error('the web ads module loaded the AdMob SDK');
});

it('never reports an interstitial, so none is ever shown', () => {
  const onLoaded = jest.fn();
  interstitialAd.subscribe(onLoaded);
  interstitialAd.load();
  interstitialAd.show();
  expect(onLoaded).not.toHaveBeenCalled();
});

it('fails every rewarded load at once, and only for current subscribers', () => {
  const events: string[] = [];
  const record = (name: string) => ({
    onLoaded: () => events.push(`${name} loaded`),
    onError: () => events.push(`${name} error`),
    onEarnedReward: () => events.push(`${name} reward`),
  });
  const unsubscribeGone = rewardedAd.subscribe(record('gone'));
  rewardedAd.subscribe(record('open'));
  unsubscribeGone();

  rewardedAd.load();

  expect(events).toEqual(['open error']);
});

it('draws no banner', () => {
  expect(render(<BannerAd placement="scores" />).toJSON()).toBeNull();
});
