import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { rewardedAd } from '../../platform/ads';

/** After a reward, the next ad is asked for this much later. */
const RELOAD_DELAY_MS = 10_000;

/** Where the process's one ad stands, as far as this screen has seen. */
type AdStatus = 'none' | 'loading' | 'loaded';

/**
 * The state of the support button over the process's one rewarded ad: subscribed while the screen
 * is open, reloading a while after each reward. The tabs never close, so each time the screen
 * comes into view without an ad loaded or on its way (one closed before its reward, a failed
 * load), it asks for one again.
 */
export function useRewardedAd() {
  // No ad ready to show: loading, showing, or waiting to reload.
  const [isAdLoading, setIsAdLoading] = useState(true);
  // The last load failed.
  const [isAdUnavailable, setIsAdUnavailable] = useState(false);
  const status = useRef<AdStatus>('none');

  useEffect(() => {
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = rewardedAd.subscribe({
      onLoaded: () => {
        status.current = 'loaded';
        setIsAdLoading(false);
        setIsAdUnavailable(false);
      },
      onError: () => {
        status.current = 'none';
        setIsAdUnavailable(true);
        setIsAdLoading(true);
      },
      onEarnedReward: () => {
        // The next ad is on its way, only later.
        status.current = 'loading';
        clearTimeout(reloadTimer);
        reloadTimer = setTimeout(() => rewardedAd.load(), RELOAD_DELAY_MS);
      },
    });
    return () => {
      unsubscribe();
      clearTimeout(reloadTimer);
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (status.current !== 'none') return;
      status.current = 'loading';
      rewardedAd.load();
    }, []),
  );

  const showAd = useCallback(() => {
    status.current = 'none';
    setIsAdLoading(true);
    rewardedAd.show();
  }, []);

  return { isAdLoading, isAdUnavailable, showAd };
}
