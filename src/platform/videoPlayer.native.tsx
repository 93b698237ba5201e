/**
 * The phones' video player through expo-video. The player is made without a source, so nothing
 * loads before `initialize`; its load, status, playing and time events become the controller's
 * value.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { diagnostic } from './diagnostics';
import { VideoValueReporter, type VideoPlayerController, type VideoSurfaceProps } from './videoPlayerContract';

export type { VideoPlayerController, VideoSurfaceProps, VideoValue } from './videoPlayerContract';

/** How often a playing video reports its position, in seconds. */
const TIME_UPDATE_SECONDS = 0.25;

/**
 * Translates expo-video events into the value kept by the base class. The native player lives as
 * long as the controller, while the event subscriptions belong to one load and are replaced when a
 * failed load is tried again.
 */
class NativeVideoController extends VideoValueReporter implements VideoPlayerController {
  readonly url: string;
  readonly player: VideoPlayer;
  private subscriptions: { remove(): void }[] = [];
  /**
   * The promise of the latest load. It resolves on failure too, so callers learn the outcome from
   * the value and not from a rejection.
   */
  private ready: Promise<void> | undefined;

  constructor(url: string) {
    super();
    this.url = url;
    this.player = createVideoPlayer(null);
    this.player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  }

  get isInitialized(): boolean {
    return this.value.duration !== undefined;
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // Repeated calls share one load, running or finished. Once an error is recorded the call falls
    // through and loads afresh.
    if (this.ready && this.value.error === undefined) return this.ready;
    // The old subscriptions go before the value is reset, so events meant for the failed load
    // cannot write into the new one.
    this.removeSubscriptions();
    this.update({ error: undefined, duration: undefined, position: 0, isPlaying: false });
    if (this.url.trim() === '') {
      this.reportError('the video has no address');
      return Promise.resolve();
    }
    this.ready = new Promise<void>((resolve) => {
      const player = this.player;
      // Subscribed before the source is set below, so that no early event of the load is missed.
      this.subscriptions = [
        player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
          const size = availableVideoTracks[0]?.size;
          // A 1920 by 1080 track gives about 1.78. Without a track, or with a zero side, the
          // earlier ratio stays, which also avoids dividing by zero.
          const aspectRatio = size && size.width > 0 && size.height > 0 ? size.width / size.height : this.value.aspectRatio;
          this.update({ aspectRatio, duration: duration > 0 ? duration : undefined });
          // A duration of 0 is stored as unknown and leaves the promise pending; the status change
          // below can still supply the length.
          if (duration > 0) resolve();
        }),
        player.addListener('statusChange', ({ status, error }) => {
          // Second source for the duration, used only when the load event gave none, so a length
          // already known is not overwritten.
          if (status === 'readyToPlay' && this.value.duration === undefined && player.duration > 0) {
            this.update({ duration: player.duration });
            resolve();
          }
          if (status === 'error') {
            this.reportError(error?.message ?? 'the video could not be loaded');
            resolve();
          }
        }),
        player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
        player.addListener('timeUpdate', ({ currentTime }) => this.update({ position: currentTime })),
      ];
      // A rejected load becomes an error value and still resolves the promise, so awaiting
      // initialize does not throw for it.
      player.replaceAsync({ uri: this.url }).catch((error: unknown) => {
        diagnostic('The video could not be opened', error);
        this.reportError(error instanceof Error ? error.message : String(error));
        resolve();
      });
    });
    return this.ready;
  }

  async play(): Promise<boolean> {
    if (this.disposed) return false;
    this.player.play();
    return true;
  }

  pause(): void {
    if (!this.disposed) this.player.pause();
  }

  private removeSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  dispose(): void {
    if (this.disposed) return;
    this.removeSubscriptions();
    // From here update ignores every change. The flag is set before the player is released, and
    // play and pause check it so as not to touch a released player.
    this.disposed = true;
    this.clearListeners();
    this.player.release();
  }
}

export function createVideoController(url: string): VideoPlayerController {
  return new NativeVideoController(url);
}

export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  if (!(controller instanceof NativeVideoController)) return null;
  return <VideoView player={controller.player} style={style} nativeControls={false} contentFit="contain" />;
}
