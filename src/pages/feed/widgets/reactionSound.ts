/**
 * The sounds of the reaction buttons, played only when the user turned reaction sounds on
 * (setting 1, "1_1"). Each button has its own player; a new sound stops the one playing.
 */
import type { AudioPlayer } from 'expo-audio';

import { createSoundPlayer } from '@/common/utilities/soundPlayer';
import { assetSound } from '@/common/widgets/assetImages';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

export const SOUND_LIKE_ON = 'short_press_like.mp3';
export const SOUND_OFF = 'box_down.mp3';
export const SOUND_CHOSEN = 'icon_choose.mp3';

export function reactionSoundsOn(): boolean {
  return SharedPrefManager().getString(`${SharedPrefManager.SETTING_ID_PREFIX}1`, '') === '1_1';
}

export class ReactionSoundPlayer {
  private players = new Map<string, Promise<AudioPlayer>>();

  /** Plays the bundled sound (the asset itself: no copy is made); false when sounds are off. */
  play(name: string): boolean {
    if (!reactionSoundsOn()) return false;
    for (const loading of this.players.values()) void loading.then((player) => player.pause()).catch(() => undefined);
    const source = assetSound(name);
    if (source === undefined) return true;
    let loading = this.players.get(name);
    if (!loading) {
      loading = createSoundPlayer(source);
      this.players.set(name, loading);
    }
    const playing = loading;
    playing
      .then(async (player) => {
        await player.seekTo(0);
        player.play();
      })
      .catch((error: unknown) => {
        if (this.players.get(name) === playing) this.players.delete(name);
        diagnostic('A reaction sound could not be played', error);
      });
    return true;
  }

  release(): void {
    for (const loading of this.players.values()) {
      loading
        .then((player) => player.remove())
        .catch((error: unknown) => diagnostic('A reaction sound player could not be released', error));
    }
    this.players.clear();
  }
}
