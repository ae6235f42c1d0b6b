import Constants from 'expo-constants';

/** Build settings, from `extra` in app.config.ts (overridable through the build's environment). */
export type Settings = {
  /** Root address of the content database. */
  databaseUrl: string;
  /** Key of the questions document. */
  questionsKey: string;
  /** The app's page in the store, for the share message. */
  storeUrl: string;
  contactEmail: string;
  adUnits: { banner: string; interstitial: string; rewarded: string };
};

function text(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Build setting "${key}" is missing from app.config.ts extra`);
  }
  return value;
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error(`${what} is missing`);
  return value as Record<string, unknown>;
}

export function readSettings(extra: unknown): Settings {
  const source = record(extra, 'app.config.ts extra');
  const adUnits = record(source.adUnits, 'Build setting "adUnits"');
  return {
    databaseUrl: text(source, 'databaseUrl'),
    questionsKey: text(source, 'questionsKey'),
    storeUrl: text(source, 'storeUrl'),
    contactEmail: text(source, 'contactEmail'),
    adUnits: {
      banner: text(adUnits, 'banner'),
      interstitial: text(adUnits, 'interstitial'),
      rewarded: text(adUnits, 'rewarded'),
    },
  };
}

export const settings: Settings = readSettings(Constants.expoConfig?.extra);
