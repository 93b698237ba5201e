/**
 * A player of one bundled sound. The sounds play only when the user turns them on, so expo-audio
 * is fetched with the first sound played rather than before the first screen.
 */
import type { AudioPlayer, AudioSource } from 'expo-audio';

let audio: Promise<typeof import('expo-audio')> | undefined;

export function createSoundPlayer(source: AudioSource): Promise<AudioPlayer> {
  audio ??= import('expo-audio');
  const loading = audio;
  // A failed fetch is tried again with the next sound.
  loading.catch(() => {
    if (audio === loading) audio = undefined;
  });
  return loading.then(({ createAudioPlayer }) => createAudioPlayer(source));
}
