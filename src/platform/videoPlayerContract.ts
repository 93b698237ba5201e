/**
 * What every video player layer offers: a controller for one network address that loads nothing
 * until it is initialised, and a surface that draws the controller's picture. The controller
 * reports a change only when one of the values that the views read changes; a load error is
 * reported as a value without a duration.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoValue {
  /** Seconds; none until the video has loaded, and none again after a load error. */
  readonly duration?: number;
  /** Seconds played. */
  readonly position: number;
  readonly isPlaying: boolean;
  /** Width divided by height; 16/9 until the video says otherwise. */
  readonly aspectRatio: number;
  /** Set by a load error: what went wrong (for the diagnostic output). */
  readonly error?: string;
}

export type VideoListener = () => void;

export interface VideoPlayerController {
  readonly url: string;
  readonly value: VideoValue;
  readonly isInitialized: boolean;
  /** Plays from the start again at the end (set before or after initialising). */
  setLooping(looping: boolean): void;
  /** Starts loading; completes once the video's duration is known or loading failed. */
  initialize(): Promise<void>;
  /** False when the platform refused to play (a browser without a user gesture). */
  play(): Promise<boolean>;
  pause(): void;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** Stops and frees the player; nothing is reported afterwards. */
  dispose(): void;
}

export interface VideoSurfaceProps {
  controller: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
}

export const DEFAULT_ASPECT_RATIO = 16 / 9;

const INITIAL_VALUE: VideoValue = { position: 0, isPlaying: false, aspectRatio: DEFAULT_ASPECT_RATIO };

/**
 * The reporting half of a controller: keeps the value and tells the listeners only when a field
 * changed. Layers call `update` with whatever their player said.
 */
export abstract class VideoValueReporter {
  private current: VideoValue = INITIAL_VALUE;
  private readonly listeners = new Set<VideoListener>();
  protected disposed = false;

  get value(): VideoValue {
    return this.current;
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A load error: the duration is forgotten, so listeners see a value without one. */
  protected reportError(error: string): void {
    this.update({ duration: undefined, isPlaying: false, error });
  }

  protected update(change: Partial<VideoValue>): void {
    if (this.disposed) return;
    const next: VideoValue = { ...this.current, ...change };
    const changed = (Object.keys(next) as (keyof VideoValue)[]).some((key) => next[key] !== this.current[key]);
    // Positions and other values mean nothing before the duration is known; only an error counts.
    if (!changed) return;
    this.current = next;
    if (next.duration === undefined && next.error === undefined) return;
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
