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

describe('app config', () => {
  const load = () => jest.requireActual('../../app.config').default({ config: {} });

  it('points any build at another database through its environment', () => {
    const saved = { ...process.env };
    process.env.QUORVELA_DATABASE_URL = 'https://example-db.firebaseio.com';
    process.env.QUORVELA_QUESTIONS_KEY = 'Another%Key';
    try {
      expect(readSettings(load().extra)).toMatchObject({
        databaseUrl: 'https://example-db.firebaseio.com',
        questionsKey: 'Another%Key',
      });
    } finally {
      process.env = saved;
    }
  });

  it('declares the Android app as Quorvela, app.quorvela, portrait', () => {
    const config = load();
    expect(config).toMatchObject({
      name: 'Quorvela',
      orientation: 'portrait',
      platforms: ['android', 'web'],
      android: { package: 'app.quorvela' },
    });
  });
});
