import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

export type SoundName = 'correct' | 'wrong';

/** The quiz's two sounds, loaded together and released together. */
export type SoundSet = {
  /** Plays the sound from its start; a sound that failed to load stays silent. */
  play(name: SoundName): void;
  /** Frees both players; later plays are silent. */
  release(): void;
};

const sources: Record<SoundName, number> = {
  correct: require('../assets/correct.mp3'),
  wrong: require('../assets/wrong.mp3'),
};

type LoadedSound = {
  player: AudioPlayer | null;
  stopListening: () => void;
};

export function loadSounds(): SoundSet {
  const sounds = new Map<SoundName, LoadedSound>();

  // A failing file is reported once and then left silent; the quiz goes on without it.
  function fail(name: SoundName, error: unknown) {
    const sound = sounds.get(name);
    if (sound && sound.player === null) return;
    console.warn(`The sound ${name}.mp3 could not be loaded`, error);
    if (sound) {
      sound.stopListening();
      sound.player?.remove();
      sound.player = null;
    } else {
      sounds.set(name, { player: null, stopListening: () => {} });
    }
  }

  for (const name of Object.keys(sources) as SoundName[]) {
    try {
      const player = createAudioPlayer(sources[name]);
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) fail(name, status.error);
      });
      sounds.set(name, { player, stopListening: () => subscription.remove() });
    } catch (error) {
      fail(name, error);
    }
  }

  return {
    play(name) {
      const player = sounds.get(name)?.player;
      if (!player) return;
      try {
        // A player stays at its end after playing; go back to the start each time.
        player.seekTo(0).catch(() => {});
        player.play();
      } catch (error) {
        fail(name, error);
      }
    },
    release() {
      for (const sound of sounds.values()) {
        sound.stopListening();
        sound.player?.remove();
        sound.player = null;
      }
    },
  };
}
