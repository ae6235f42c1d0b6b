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

  it.each([
    ['with an updates address', 'https://u.expo.dev/project-id', true],
    ['without one', undefined, false],
  ])('builds %s check for updates of the same app version only', (_, url, isEnabled) => {
    const saved = process.env.QUORVELA_UPDATES_URL;
    const setUrl = (value: string | undefined) => {
      if (value === undefined) delete process.env.QUORVELA_UPDATES_URL;
      else process.env.QUORVELA_UPDATES_URL = value;
    };
    setUrl(url);
    try {
      // A fresh copy: the config keeps the environment object it was first loaded with.
      let config: unknown;
      jest.isolateModules(() => {
        config = load();
      });
      expect(config).toMatchObject({
        runtimeVersion: { policy: 'appVersion' },
        updates: { enabled: isEnabled, url },
      });
    } finally {
      setUrl(saved);
    }
  });

  it('agrees with the installed web app’s manifest, whose icons have the sizes it names', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const publicDir = path.join(__dirname, '../../public');
    const manifest = JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.json'), 'utf8'));
    const { web } = load();

    expect(manifest).toMatchObject({
      name: web.name,
      short_name: web.shortName,
      lang: web.lang,
      theme_color: web.themeColor,
      background_color: web.backgroundColor,
      display: 'standalone',
      orientation: 'portrait',
    });
    const icons: { src: string; sizes: string }[] = manifest.icons;
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      // A PNG's width and height stand at bytes 16 and 20 of its header.
      const png: Buffer = fs.readFileSync(path.join(publicDir, icon.src));
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
