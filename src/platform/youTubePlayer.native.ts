/**
 * Phones: the service's player SDK cannot be built into this app, so the video opens in the
 * service's own app (or the browser) at its watch address; a native player can replace this file.
 */
import { Linking } from 'react-native';

import { diagnostic } from './diagnostics';
import { watchAddress, type YouTubePlayer } from './youTubePlayerContract';

export type { YouTubePlayer, YouTubePlayRequest } from './youTubePlayerContract';

export const youTubePlayer: YouTubePlayer = {
  playVideo({ link }) {
    const address = watchAddress(link);
    if (address === undefined) return false;
    Linking.openURL(address).catch((error: unknown) => diagnostic('The video player could not be opened', error));
    return true;
  },
};
