/**
 * The preview of the input bar's attachment: the picked image, a still video, or the link's picture.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';

/** The attachment's picture in its 100 by 100 box: the picked image, a still video, or the link's picture. */
export function AttachedMediaPreview({ media }: { media: MediaPojo }) {
  switch (media.mediaType) {
    case MEDIA_TYPE_IMAGE:
      return <Image source={{ uri: media.mediaFile?.uri }} contentFit="cover" style={styles.fill} testID="attached-image" />;
    case MEDIA_TYPE_VIDEO:
      return (
        <View style={[styles.fill, styles.video]} testID="attached-video">
          <MaterialIcons name="play-circle-outline" size={40} color={Colors.white} />
        </View>
      );
    case MEDIA_TYPE_YOUTUBE:
      return <Image source={{ uri: Util.videoThumbURL(media.youTubeUrl ?? '') }} contentFit="cover" style={styles.fill} testID="attached-video-link" />;
    default:
      return <View style={styles.fill} />;
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  video: { backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
});
