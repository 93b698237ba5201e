/**
 * The video-sharing service's player. Metro and Jest pick `youTubePlayer.native.ts` on phones and
 * `youTubePlayer.web.ts` in the browser; this file only gives both their common type.
 */
import type { YouTubePlayer } from './youTubePlayerContract';

export type { YouTubePlayer, YouTubePlayRequest } from './youTubePlayerContract';
export declare const youTubePlayer: YouTubePlayer;
