/**
 * The media of a message, shown and not editable: a picture (a tap opens it full screen), a video
 * or a video-sharing link (a tap opens its player). This stands where the shared media slot will
 * go in display mode once it exists.
 */
import { StyleSheet, View } from 'react-native';

import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { BuildPostImage } from '@/common/widgets/media/BuildPostImage';
import { BuildPostVideo } from '@/common/widgets/media/BuildPostVideo';
import { BuildYouTubeItemWidget } from '@/common/widgets/media/BuildYouTubeItemWidget';

export function ChatMediaSlot({ media }: { media: MediaPojo }) {
  let item = null;
  if (media.mediaType === MEDIA_TYPE_IMAGE) item = <BuildPostImage mediaPojo={media} owner={media.email} />;
  else if (media.mediaType === MEDIA_TYPE_VIDEO) item = <BuildPostVideo url={Util.getVideoUrl(media.email, media.mediaId)} inViewPager={false} />;
  else if (media.mediaType === MEDIA_TYPE_YOUTUBE) item = <BuildYouTubeItemWidget youTubeUrl={media.youTubeUrl} showCross={false} />;
  if (item === null) return null;
  return <View style={styles.slot}>{item}</View>;
}

const styles = StyleSheet.create({
  slot: { width: 220, maxWidth: '100%', overflow: 'hidden', borderRadius: 6 },
});
