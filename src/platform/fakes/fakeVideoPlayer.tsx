/**
 * A video player for tests: each controller is listed in `videoPlayerFake.controllers`, and the
 * test makes it load, fail, play or move with the operations below.
 */
import { View } from 'react-native';

import { VideoValueReporter, type VideoPlayerController, type VideoSurfaceProps } from '../videoPlayerContract';

export class FakeVideoController extends VideoValueReporter implements VideoPlayerController {
  readonly url: string;
  looping = false;
  initializeCalls = 0;
  playCalls = 0;
  pauseCalls = 0;
  override disposed = false;
  /** What the next `play()` answers (a browser may refuse). */
  refusePlay = false;

  constructor(url: string) {
    super();
    this.url = url;
  }

  /**
   * Readiness is derived from the duration: it is false after `initialize()` clears it and becomes
   * true once the test calls `loaded()`.
   */
  get isInitialized(): boolean {
    return this.value.duration !== undefined;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  /**
   * Resolving does not mean the video is loaded. It only puts the state back to the start,
   * clearing an earlier error so that a retry begins afresh; the test then decides between
   * `loaded()` and `failed()`.
   */
  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    this.update({ error: undefined, duration: undefined, position: 0, isPlaying: false });
  }

  async play(): Promise<boolean> {
    this.playCalls += 1;
    // A refused play is still counted in `playCalls`, but `isPlaying` is left as it was. The
    // refusal lasts until the test sets the flag back.
    if (this.refusePlay) return false;
    this.update({ isPlaying: true });
    return true;
  }

  pause(): void {
    this.pauseCalls += 1;
    this.update({ isPlaying: false });
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }

  // What the platform would report:
  loaded(duration = 10, aspectRatio = 16 / 9): void {
    this.update({ duration, aspectRatio });
  }
  failed(error = 'not found'): void {
    this.reportError(error);
  }
  moved(position: number): void {
    this.update({ position });
  }
}

export const videoPlayerFake = { controllers: [] as FakeVideoController[] };

export function createVideoController(url: string): VideoPlayerController {
  const controller = new FakeVideoController(url);
  // Controllers are listed in order of creation, which is how a test reaches the one that the code
  // under test made for itself.
  videoPlayerFake.controllers.push(controller);
  return controller;
}

export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  // The label carries the URL, so a test can tell which controller's video is on screen.
  return <View testID="video-surface" accessibilityLabel={`Video ${controller.url}`} style={style} />;
}

export function resetVideoPlayerFake(): void {
  videoPlayerFake.controllers = [];
}
