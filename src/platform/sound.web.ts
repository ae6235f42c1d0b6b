// The browser's own audio element plays the quiz's two short sounds: expo-audio's web module would
// also bring its recorder, playlist and media-session code, none of which the quiz uses.
import { Asset } from 'expo-asset';

import type { SoundName, SoundSet } from './sound';

const sources: Record<SoundName, number> = {
  correct: require('../assets/correct.mp3'),
  wrong: require('../assets/wrong.mp3'),
};

type LoadedSound = { audio: HTMLAudioElement | null; stopListening: () => void };

export function loadSounds(): SoundSet {
  const sounds = new Map<SoundName, LoadedSound>();

  // A failing file is reported once and then left silent; the quiz goes on without it.
  function fail(name: SoundName, error: unknown) {
    const sound = sounds.get(name);
    if (sound && sound.audio === null) return;
    console.warn(`The sound ${name}.mp3 could not be loaded`, error);
    sound?.stopListening();
    sounds.set(name, { audio: null, stopListening: () => {} });
  }

  for (const name of Object.keys(sources) as SoundName[]) {
    try {
      const audio = new Audio(Asset.fromModule(sources[name]).uri);
      audio.preload = 'auto';
      const onError = () => fail(name, audio.error);
      audio.addEventListener('error', onError);
      sounds.set(name, { audio, stopListening: () => audio.removeEventListener('error', onError) });
    } catch (error) {
      fail(name, error);
    }
  }

  return {
    play(name) {
      const audio = sounds.get(name)?.audio;
      if (!audio) return;
      audio.currentTime = 0;
      // The browser refuses sound until the page has been touched; the quiz then plays silent.
      audio.play().catch(() => {});
    },
    release() {
      for (const [name, sound] of sounds) {
        sound.stopListening();
        sound.audio?.pause();
        sounds.set(name, { audio: null, stopListening: () => {} });
      }
    },
  };
}
