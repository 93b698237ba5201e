/**
 * The sounds of the reaction buttons, played only when the user turned reaction sounds on
 * (setting 1, "1_1"). Each button has its own player; a new sound stops the one playing.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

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
  private players = new Map<string, AudioPlayer>();

  /** Plays the bundled sound (the asset itself: no copy is made); false when sounds are off. */
  play(name: string): boolean {
    if (!reactionSoundsOn()) return false;
    try {
      for (const player of this.players.values()) player.pause();
      const source = assetSound(name);
      if (source === undefined) return true;
      let player = this.players.get(name);
      if (!player) {
        player = createAudioPlayer(source);
        this.players.set(name, player);
      }
      void player.seekTo(0).then(() => player.play());
    } catch (error) {
      diagnostic('A reaction sound could not be played', error);
    }
    return true;
  }

  release(): void {
    for (const player of this.players.values()) {
      try {
        player.remove();
      } catch (error) {
        diagnostic('A reaction sound player could not be released', error);
      }
    }
    this.players.clear();
  }
}
