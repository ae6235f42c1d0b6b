import { readSettings, settings } from './settings';

describe('build settings', () => {
  it('come from the app config, pointing at the local content server by default', () => {
    expect(settings.databaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.questionsKey).toHaveLength(23);
    expect(settings.adUnits.banner).toMatch(/^ca-app-pub-\d+\/\d+$/);
  });

  it('refuse a build whose settings are incomplete', () => {
    expect(() => readSettings({ ...settings, storeUrl: '' })).toThrow(/storeUrl/);
    expect(() => readSettings({ ...settings, adUnits: undefined })).toThrow(/adUnits/);
    expect(() => readSettings(undefined)).toThrow();
  });
});
