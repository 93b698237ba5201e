/**
 * Picking a video for a post, comment or message. On Android every picked video is compressed on
 * the phone first, on the compression screen.
 */
import { Platform } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { frontRouteKey } from '@/navigation/navigationRef';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker, type MediaSource } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';

export interface VideoPickOptions {
  /** Close the caller's own sheet or page afterwards (default true). */
  popAfterOperation?: boolean;
}

/** Closes what is on top of the context: an open sheet, else the context's own page. */
function closeTopRoute(context: ScreenContext): void {
  if (!overlayStore.closeTopSheet(frontRouteKey())) popPage(context);
}

async function compressOnAndroid(file: MediaFile, context: ScreenContext): Promise<MediaFile | undefined> {
  if (Platform.OS !== 'android') return file;
  return movePage(context, 'VideoCompress', { path: file.uri });
}

async function getVideo(
  source: MediaSource,
  addVideo: (file: MediaFile) => void,
  context: ScreenContext,
  { popAfterOperation = true }: VideoPickOptions,
): Promise<void> {
  // A failing picker fails the flow; everything after the pick only reaches the diagnostic output.
  const picked = await mediaPicker.pick('video', source);
  if (!picked) return;
  try {
    const file = await compressOnAndroid(picked, context);
    if (file) addVideo(file);
    if (popAfterOperation === true) closeTopRoute(context);
  } catch (error) {
    diagnostic('Handing over the picked video failed', error);
  }
}

/** Records a new video with the camera and hands it to `addVideo` (compressed on Android). */
export function getVideoFromCamera(addVideo: (file: MediaFile) => void, context: ScreenContext, options: VideoPickOptions = {}): Promise<void> {
  return getVideo('camera', addVideo, context, options);
}

/** Chooses a video from the gallery and hands it to `addVideo` (compressed on Android). */
export function getVideoFromGallery(addVideo: (file: MediaFile) => void, context: ScreenContext, options: VideoPickOptions = {}): Promise<void> {
  return getVideo('gallery', addVideo, context, options);
}
