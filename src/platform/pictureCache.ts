/**
 * The pictures the image view keeps on disk and in memory (expo-image's caches): emptied at
 * logout, so the next user of the device finds none of the last account's pictures. The image
 * library is loaded here only when asked, so start-up does not run it for this.
 */
import { diagnostic } from './diagnostics';

export async function clearPictureCache(): Promise<void> {
  try {
    const { Image } = await import('expo-image');
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  } catch (error) {
    diagnostic('The picture cache could not be emptied', error);
  }
}
