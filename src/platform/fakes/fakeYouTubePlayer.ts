/** The video-sharing player for tests: records every request (the key too, to check it is passed). */
import { safeVideoId, type YouTubePlayer, type YouTubePlayRequest } from '../youTubePlayerContract';

export const youTubePlayerFake = { played: [] as YouTubePlayRequest[] };

export const youTubePlayer: YouTubePlayer = {
  playVideo(request) {
    youTubePlayerFake.played.push(request);
    return safeVideoId(request.link) !== undefined;
  },
};

export function resetYouTubePlayerFake(): void {
  youTubePlayerFake.played = [];
}
