import { loadSounds } from './sound.web';

// The web build plays through the browser's audio element and must not load expo-audio.
jest.mock('expo-audio', () => {
  throw new Error('the web sound module loaded expo-audio');
});
jest.mock('../assets/correct.mp3', () => 'correct.mp3');
jest.mock('../assets/wrong.mp3', () => 'wrong.mp3');
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: string) => ({ uri: `/assets/${file}` }) },
}));

/** The platform edge: the browser's audio element, with the calls made on it. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  static calls: string[] = [];
  static failingFile: string | null = null;
  preload = '';
  error: { code: number } | null = null;
  readonly file: string;
  #time = 0;
  constructor(readonly src: string) {
    super();
    this.file = /(\w+)\.mp3/.exec(src)?.[1] ?? '?';
    if (this.file === FakeAudio.failingFile) throw new Error(`cannot open ${src}`);
    FakeAudio.made.push(this);
  }
  set currentTime(seconds: number) {
    this.#time = seconds;
    FakeAudio.calls.push(`${this.file} at ${seconds}`);
  }
  get currentTime() {
    return this.#time;
  }
  play(): Promise<void> {
    FakeAudio.calls.push(`${this.file} play`);
    return Promise.resolve();
  }
  pause() {
    FakeAudio.calls.push(`${this.file} pause`);
  }
  failToLoad() {
    this.error = { code: 4 };
    this.dispatchEvent(new Event('error'));
  }
}

const audioFor = (file: string) => FakeAudio.made.find((audio) => audio.file === file);

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.calls = [];
  FakeAudio.failingFile = null;
  Object.assign(globalThis, { Audio: FakeAudio });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'Audio');
});

describe('the quiz sounds in a browser', () => {
  it('load each file once, ahead of use, and play it from its start every time', () => {
    const sounds = loadSounds();
    expect(FakeAudio.made.map((audio) => [audio.src, audio.preload])).toEqual([
      ['/assets/correct.mp3', 'auto'],
      ['/assets/wrong.mp3', 'auto'],
    ]);

    sounds.play('correct');
    sounds.play('correct');
    sounds.play('wrong');
    expect(FakeAudio.calls).toEqual([
      'correct at 0',
      'correct play',
      'correct at 0',
      'correct play',
      'wrong at 0',
      'wrong play',
    ]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the element cannot be created', () => {}, () => (FakeAudio.failingFile = 'wrong')],
    [
      'the file fails to load',
      () => {
        audioFor('wrong')?.failToLoad();
        audioFor('wrong')?.failToLoad();
      },
      () => {},
    ],
  ])('when %s: say so once, stay silent, and let the other sound play', (_, fail, setUp) => {
    setUp();
    const sounds = loadSounds();
    fail();
    sounds.play('wrong');
    sounds.play('correct');

    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).toContain('wrong.mp3');
    expect(FakeAudio.calls.filter((call) => call.endsWith('play'))).toEqual(['correct play']);
  });

  it('release both sounds and fall silent, also to a late load error', () => {
    const sounds = loadSounds();
    sounds.release();
    sounds.play('correct');
    audioFor('correct')?.failToLoad();

    expect(FakeAudio.calls.sort()).toEqual(['correct pause', 'wrong pause']);
    expect(console.warn).not.toHaveBeenCalled();
  });
});
