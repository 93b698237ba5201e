/**
 * Playing a video from a network address. Metro and Jest pick `videoPlayer.native.tsx`
 * (expo-video) on phones and `videoPlayer.web.tsx` (an HTML video element) in the browser; this
 * file only gives both their common type.
 */
import type { ComponentType } from 'react';

import type { VideoPlayerController, VideoSurfaceProps } from './videoPlayerContract';

export type { VideoPlayerController, VideoSurfaceProps, VideoValue } from './videoPlayerContract';

/** A controller for `url` that loads nothing until it is initialised. */
export declare function createVideoController(url: string): VideoPlayerController;
/** Draws the picture of an initialised controller, fitted into its box. */
export declare const VideoSurface: ComponentType<VideoSurfaceProps>;
