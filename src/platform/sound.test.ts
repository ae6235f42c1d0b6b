import type { AudioStatus } from 'expo-audio';

import { loadSounds } from './sound';

type FakePlayer = {
  file: string;
  emit(status: Partial<AudioStatus>): void;
  isListening(): boolean;
  seekTo(seconds: number): Promise<void>;
  play(): void;
  remove(): void;
};

// The platform edge: a player per file, with the calls made on it.
const mockAudio = {
  players: [] as FakePlayer[],
  calls: [] as string[],
  failingFile: null as string | null,
};
type StatusListener = (status: Partial<AudioStatus>) => void;

function mockCreateAudioPlayer(source: unknown) {
  const file = /(\w+)\.mp3/.exec(JSON.stringify(source))?.[1] ?? '?';
  if (file === mockAudio.failingFile) throw new Error(`cannot open ${file}.mp3`);
  const listeners = new Set<StatusListener>();
  const player: FakePlayer & { addListener: unknown } = {
    file,
    emit: (status) => listeners.forEach((listener) => listener(status)),
    isListening: () => listeners.size > 0,
    addListener: (_event: string, listener: StatusListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    seekTo: async (seconds) => {
      mockAudio.calls.push(`${file} seekTo ${seconds}`);
    },
    play: () => mockAudio.calls.push(`${file} play`),
    remove: () => mockAudio.calls.push(`${file} remove`),
  };
  mockAudio.players.push(player);
  return player;
}
// In Jest every asset is the same number; name the two files so each player shows its own.
jest.mock('../assets/correct.mp3', () => 'correct.mp3');
jest.mock('../assets/wrong.mp3', () => 'wrong.mp3');
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => mockCreateAudioPlayer(source),
}));

const playerFor = (file: string) => mockAudio.players.find((player) => player.file === file);

beforeEach(() => {
  mockAudio.players = [];
  mockAudio.calls = [];
  mockAudio.failingFile = null;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the quiz sounds', () => {
  it('load each file once and play it from its start every time', () => {
    const sounds = loadSounds();
    expect(mockAudio.players.map((player) => player.file).sort()).toEqual(['correct', 'wrong']);

    sounds.play('correct');
    sounds.play('correct');
    sounds.play('wrong');
    expect(mockAudio.calls).toEqual([
      'correct seekTo 0',
      'correct play',
      'correct seekTo 0',
      'correct play',
      'wrong seekTo 0',
      'wrong play',
    ]);
    expect(mockAudio.players).toHaveLength(2);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the player cannot be created', () => {}, () => (mockAudio.failingFile = 'wrong')],
    [
      'the player reports a load error',
      () => {
        playerFor('wrong')?.emit({ error: 'unsupported format' });
        playerFor('wrong')?.emit({ error: 'unsupported format' });
      },
      () => {},
    ],
  ])('when %s: say so once, stay silent, and let the other sound play', (_, fail, setUp) => {
    setUp();
    const sounds = loadSounds();
    fail();
    sounds.play('wrong');
    sounds.play('wrong');
    sounds.play('correct');

    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(console.warn).mock.calls[0][0])).toContain('wrong.mp3');
    expect(mockAudio.calls.filter((call) => call.endsWith('play'))).toEqual(['correct play']);
  });

  it('release both players and fall silent', () => {
    const sounds = loadSounds();
    sounds.release();
    sounds.play('correct');
    playerFor('correct')?.emit({ error: 'late' });

    expect(mockAudio.calls.sort()).toEqual(['correct remove', 'wrong remove']);
    expect(mockAudio.players.some((player) => player.isListening())).toBe(false);
    expect(console.warn).not.toHaveBeenCalled();
  });
});
