/**
 * What independent screens share for the whole process: the names of screens and lists that must
 * reload when next built, the marker that lets one video play at a time, and the configuration
 * listeners.
 */
import type { ConfigRereshListener } from '@/callbacks/ConfigRereshListener';

/** `videoState`: nothing asked yet. */
export const VIDEO_STATE_IDLE = 0;
/** `videoState`: a video is playing. */
export const VIDEO_STATE_PLAYING = 1;
/** `videoState`: every playing video must pause. */
export const VIDEO_STATE_PAUSE_ALL = 2;

export class RefreshDevadSingleton {
  private static single: RefreshDevadSingleton | undefined;

  static get instance(): RefreshDevadSingleton {
    return (RefreshDevadSingleton.single ??= new RefreshDevadSingleton());
  }

  videoState = VIDEO_STATE_IDLE;
  /** May hold a name more than once; each reload consumes one. */
  refreshNames: string[] = [];
  configListeners: ConfigRereshListener[] = [];

  /** Asks the screen or list of that name to reload from the server when it is next built. */
  addRefreshName(name: string): void {
    this.refreshNames.push(name);
  }

  /** True when `name` was asked to reload; removes one occurrence of it. */
  consumeRefreshName(name: string): boolean {
    const index = this.refreshNames.indexOf(name);
    if (index < 0) return false;
    this.refreshNames.splice(index, 1);
    return true;
  }

  /** Every playing video pauses (a screen opens over a feed, a tab changes). */
  pauseAllVideos(): void {
    this.videoState = VIDEO_STATE_PAUSE_ALL;
  }
}
