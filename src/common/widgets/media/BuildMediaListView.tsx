/** The "Media" screen: every media item of a post or a report, one below the other. */
import { FlatList, StyleSheet, View } from 'react-native';

import { MEDIA_TYPE_IMAGE, MEDIA_TYPE_VIDEO, MEDIA_TYPE_YOUTUBE, type MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { BannerEmptyAdWidget } from '../BannerEmptyAdWidget';
import { PageAppBar } from '../PageAppBar';

import { BuildImageWithBackdrop } from './BuildPostImage';
import { BuildPostVideo } from './BuildPostVideo';
import { BuildYouTubeItemWidget } from './BuildYouTubeItemWidget';

/**
 * The owner goes to the picture and video items, which build the media address from it; a YouTube
 * item carries its own link and gets no owner.
 */
interface Props {
  context: ScreenContext;
  mediaList: MediaPojo[];
  owner: string | null | undefined;
}

/**
 * The list takes the free height, so the banner stays below it and does not scroll away. Rows are
 * keyed by position, which stays unique when two items are equal or lack an id, but ties a row's
 * player state to its place if the list is reordered.
 */
export function BuildMediaListView({ context, mediaList, owner }: Props) {
  return (
    <View style={styles.page}>
      <PageAppBar title="Media" onBack={() => popPage(context)} />
      <FlatList
        style={styles.list}
        data={mediaList}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <View style={styles.entry}>{_buildSingleMedia(item, owner)}</View>}
      />
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

/**
 * An unknown media type gives null, yet its row keeps the entry's wrapper: with a margin of 5 on
 * both sides it still leaves a gap of 10.
 */
function _buildSingleMedia(media: MediaPojo, owner: string | null | undefined) {
  switch (media.mediaType) {
    case MEDIA_TYPE_IMAGE:
      return <BuildImageWithBackdrop mediaPojo={media} owner={owner} />;
    case MEDIA_TYPE_VIDEO:
      return <BuildPostVideo mediaPojo={media} owner={owner} />;
    case MEDIA_TYPE_YOUTUBE:
      return <BuildYouTubeItemWidget youTubeUrl={media.youTubeUrl} showCross={false} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  entry: { margin: 5 },
});
