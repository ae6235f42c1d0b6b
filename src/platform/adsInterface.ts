// What the screens see of ads, the same on every platform (ads.ts on the phone, ads.web.ts on the web).

/** Sent with the interstitial and the rewarded ad requests, in this order. */
export const AD_KEYWORDS = [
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
] as const;

/** The full-screen ad after a quiz. One object per process, shared by every visit of its screen. */
export type InterstitialAdHandle = {
  /** `onLoaded` runs each time an ad is ready to show; the returned function ends the subscription. */
  subscribe(onLoaded: () => void): () => void;
  /** Asks for an ad; one that is already waiting is reported to the subscribers at once. */
  load(): void;
  /** Shows the ad that has loaded; without one, nothing happens. */
  show(): void;
};

export type RewardedAdEvents = {
  onLoaded(): void;
  /** A load or a show failed (no network, no fill, nothing loaded). */
  onError(): void;
  onEarnedReward(): void;
};

/** The ad users may watch in support of the app. One object per process. */
export type RewardedAdHandle = {
  subscribe(events: RewardedAdEvents): () => void;
  load(): void;
  /** Shows the ad that has loaded; a failure is reported as an error event. */
  show(): void;
};

/** Where a banner sits; each place has its own request options. */
export type BannerPlacement = 'gameOver' | 'scores';

export type BannerAdProps = { placement: BannerPlacement };
