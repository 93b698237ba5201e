/**
 * One video of the application plays at a time. A player that starts writes 2 into the video flag
 * of `RefreshDevadSingleton`, waits 300 ms, writes 1 and plays; every playing player checks the
 * flag at each report of its controller and pauses when it finds 2.
 */
import { RefreshDevadSingleton, VIDEO_STATE_PAUSE_ALL, VIDEO_STATE_PLAYING } from '@/managers/RefreshDevadSingleton';
import { diagnostic } from '@/platform/diagnostics';
import type { VideoPlayerController } from '@/platform/videoPlayer';

/** Between asking every other video to pause and starting this one. */
export const PLAY_DELAY_MILLIS = 300;

/** The pending start of one player. */
export class PlayTurn {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Asks the others to pause, then plays `controller`; `started` hears true when playback was
   * asked for, and false when the platform refused it.
   */
  play(controller: VideoPlayerController, started: (playing: boolean) => void): void {
    RefreshDevadSingleton.instance.videoState = VIDEO_STATE_PAUSE_ALL;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      RefreshDevadSingleton.instance.videoState = VIDEO_STATE_PLAYING;
      controller
        .play()
        .then((playing) => {
          if (!playing) started(false);
        })
        .catch((error: unknown) => diagnostic('The video could not be started', error));
      started(true);
    }, PLAY_DELAY_MILLIS);
  }

  pause(controller: VideoPlayerController): void {
    RefreshDevadSingleton.instance.videoState = VIDEO_STATE_PAUSE_ALL;
    this.cancel();
    controller.pause();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** At each report of a playing player: pause it when asked to, else keep the turn. */
export function keepTurn(controller: VideoPlayerController, pause: () => void): void {
  if (!controller.value.isPlaying) return;
  if (RefreshDevadSingleton.instance.videoState === VIDEO_STATE_PAUSE_ALL) pause();
  else RefreshDevadSingleton.instance.videoState = VIDEO_STATE_PLAYING;
}
