// AdMob has no web SDK: on the web no ad ever loads, and the screens show their no-ad states.
import {
  AD_KEYWORDS,
  type BannerAdProps,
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

export function configureAdRequests(): void {}

/** Never reports a load, so nothing is ever shown. */
export const interstitialAd: InterstitialAdHandle = {
  subscribe: () => () => {},
  load() {},
  show() {},
};

const rewardedListeners = new Set<RewardedAdEvents>();
const failAll = () => rewardedListeners.forEach((events) => events.onError());

/** Every load fails at once, as it would on a phone without network. */
export const rewardedAd: RewardedAdHandle = {
  subscribe(events) {
    const entry = { ...events };
    rewardedListeners.add(entry);
    return () => {
      rewardedListeners.delete(entry);
    };
  },
  load: failAll,
  show: failAll,
};

export function BannerAd(_props: BannerAdProps): null {
  return null;
}
