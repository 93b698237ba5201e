/**
 * The media of a post (a single item, or a pager of several). Until the media views are built,
 * a grey box of the pager's size stands where they go.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';

export interface BuildAllMediaWidgetProps {
  post: SinglePost;
}

export function BuildAllMediaWidget({ post }: BuildAllMediaWidgetProps) {
  const { width } = useWindowDimensions();
  const media = post.postData?.mediaRequest ?? [];
  if (media.length === 0) return null;
  return <View style={[styles.box, { height: Math.min(width, FEED_COLUMN_WIDTH) * 0.8 }]} testID="post-media" />;
}

/** The widest the feed's column gets. */
const FEED_COLUMN_WIDTH = 600;

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colors.lightGrey },
});
