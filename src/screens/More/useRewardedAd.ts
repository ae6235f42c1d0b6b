import { useCallback, useEffect, useState } from 'react';

import { rewardedAd } from '../../platform/ads';

/** After a reward, the next ad is asked for this much later. */
const RELOAD_DELAY_MS = 10_000;

/**
 * The state of the support button over the process's one rewarded ad: subscribed and loading
 * while the screen is open, reloading a while after each reward.
 */
export function useRewardedAd() {
  // No ad ready to show: loading, showing, or waiting to reload.
  const [isAdLoading, setIsAdLoading] = useState(true);
  // The last load failed.
  const [isAdUnavailable, setIsAdUnavailable] = useState(false);

  useEffect(() => {
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = rewardedAd.subscribe({
      onLoaded: () => {
        setIsAdLoading(false);
        setIsAdUnavailable(false);
      },
      onError: () => {
        setIsAdUnavailable(true);
        setIsAdLoading(true);
      },
      onEarnedReward: () => {
        clearTimeout(reloadTimer);
        reloadTimer = setTimeout(() => rewardedAd.load(), RELOAD_DELAY_MS);
      },
    });
    rewardedAd.load();
    return () => {
      unsubscribe();
      clearTimeout(reloadTimer);
    };
  }, []);

  const showAd = useCallback(() => {
    setIsAdLoading(true);
    rewardedAd.show();
  }, []);

  return { isAdLoading, isAdUnavailable, showAd };
}
