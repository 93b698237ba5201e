/**
 * A link to the video-sharing service: the video's still picture with a play button; a tap opens
 * the service's player. In forms a cross in the corner hands the removal to the form.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { youTubeApiKey } from '@/common/utilities/buildSettings';
import { Util } from '@/common/utilities/Util';
import { youTubePlayer } from '@/platform/youTubePlayer';

import { PlayButton } from './BuildVideoItemWidgetForPost';
import { MediaCross } from './MediaCross';
import { DEFAULT_VIDEO_IMAGE, MediaPicture } from './MediaPicture';

interface Props {
  youTubeUrl: string | null | undefined;
  removeMedia?: ((value: null) => void) | null;
  showCross?: boolean;
}

/** Hands the link, unchanged, to the service's player; the item keeps nothing about it. */
export function _playVideo(link: string): void {
  youTubePlayer.playVideo({ apiKey: youTubeApiKey(), link, autoPlay: true, fullScreen: false });
}

export function BuildYouTubeItemWidget({ youTubeUrl, removeMedia, showCross = false }: Props) {
  if (Util.nullOrEmpty(youTubeUrl)) return <View testID="youtube-empty" />;
  const link = youTubeUrl!;
  return (
    <Pressable onPress={() => _playVideo(link)} style={styles.item} accessibilityRole="button" accessibilityLabel="Play linked video" testID="youtube-item">
      <MediaPicture uri={Util.videoThumbURL(link)} fallback={DEFAULT_VIDEO_IMAGE} fit="cover" style={styles.picture} testID="youtube-thumbnail" />
      <PlayButton onPress={() => _playVideo(link)} />
      {showCross ? (
        <MediaCross onPress={() => removeMedia?.(null)} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  picture: { aspectRatio: 16 / 9 },
});
