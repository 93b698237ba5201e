/**
 * The browser's video player: one HTML video element per controller, made when the controller is
 * initialised (so an uninitialised controller has no source and loads nothing) and moved into the
 * surface that shows it. The element's time updates while it plays are the reports of a playing
 * video.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { VideoValueReporter, type VideoPlayerController, type VideoSurfaceProps } from './videoPlayerContract';

export type { VideoPlayerController, VideoSurfaceProps, VideoValue } from './videoPlayerContract';

/**
 * Keyed by the code of the element's MediaError; a missing or unknown code falls back to a general
 * text where the table is read.
 */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading was aborted',
  2: 'a network error stopped the download',
  3: 'the video could not be decoded',
  4: 'the address or its format is not supported',
};

/**
 * Owns at most one video element at a time. Initialising makes it, a retry after an error replaces
 * it, and the surface only borrows it for display.
 */
class WebVideoController extends VideoValueReporter implements VideoPlayerController {
  readonly url: string;
  element: HTMLVideoElement | undefined;
  /**
   * Remembered here because looping may be set before an element exists; initialize copies it onto
   * the new one.
   */
  private looping = false;
  private ready: Promise<void> | undefined;

  constructor(url: string) {
    super();
    this.url = url;
  }

  get isInitialized(): boolean {
    return this.element !== undefined && this.value.duration !== undefined;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    if (this.element) this.element.loop = looping;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // An element without an error means the load is running or done, so its promise is shared.
    // After an error the old element is released and a new one built.
    if (this.element && this.value.error === undefined && this.ready) return this.ready;
    this.release();
    this.update({ error: undefined, duration: undefined, position: 0, isPlaying: false });
    if (this.url.trim() === '') {
      // An empty source would load the page's own address.
      this.reportError('the video has no address');
      return Promise.resolve();
    }
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.loop = this.looping;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    // Stored before loading starts, since the error handler ignores events from any element other
    // than the current one.
    this.element = video;
    this.ready = new Promise<void>((resolve) => {
      const sizeAndDuration = () => {
        // A 1280 by 720 video gives about 1.78; while either side is still 0 the earlier ratio is
        // kept.
        const aspectRatio = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : this.value.aspectRatio;
        // The element reports NaN before its metadata arrives and Infinity for an unbounded
        // stream. Both count as unknown, so the promise waits for a later durationchange with a
        // finite length.
        const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : undefined;
        this.update({ aspectRatio, duration, position: video.currentTime });
        if (duration !== undefined) resolve();
      };
      video.addEventListener('loadedmetadata', sizeAndDuration);
      video.addEventListener('durationchange', sizeAndDuration);
      video.addEventListener('timeupdate', () => this.update({ position: video.currentTime }));
      video.addEventListener('play', () => this.update({ isPlaying: true }));
      video.addEventListener('pause', () => this.update({ isPlaying: false }));
      video.addEventListener('error', () => {
        // Release clears the field before it empties the element, so an error raised by that
        // emptying, or by an abandoned load, is not reported as this video's.
        if (this.element !== video) return;
        this.reportError(MEDIA_ERRORS[video.error?.code ?? 0] ?? 'the video could not be loaded');
        resolve();
      });
    });
    video.src = this.url;
    video.load();
    return this.ready;
  }

  async play(): Promise<boolean> {
    const video = this.element;
    if (!video || this.disposed) return false;
    try {
      // The browser's promise rejects when playback is refused or interrupted; callers get false
      // instead of an exception.
      await video.play();
      return true;
    } catch {
      // The browser refused (no gesture, or the element went away meanwhile).
      return false;
    }
  }

  pause(): void {
    this.element?.pause();
  }

  private release(): void {
    const video = this.element;
    if (!video) return;
    // Cleared first, so that the element's remaining events find it is no longer the current one.
    this.element = undefined;
    video.pause();
    video.removeAttribute('src');
    // Loading again with the source removed makes the browser drop the old media and stop its
    // download; detaching the element alone would not.
    video.load();
    video.remove();
  }

  dispose(): void {
    // Releasing comes before the flag and the listeners are cleared last. On a second call there
    // is no element left, so release returns at once.
    this.release();
    this.disposed = true;
    this.clearListeners();
  }
}

export function createVideoController(url: string): VideoPlayerController {
  return new WebVideoController(url);
}

/** Hosts the controller's element inside a plain box. */
export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const box = useRef<HostInstance>(null);
  // Read while rendering, so a surface drawn before initialize shows an empty box until something
  // renders it again.
  const element = controller instanceof WebVideoController ? controller.element : undefined;
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host || !element) return undefined;
    host.appendChild(element);
    return () => {
      // The element may already have been released or moved into another surface, and removeChild
      // throws for a node that is not its child.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);
  return <View ref={box} style={[styles.box, style]} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
});
