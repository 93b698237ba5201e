/**
 * The header row of a post card: the author's picture and name, the category and the post's age.
 * (The options sheet and the author's profile come later.)
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { getFormatedDate } from '@/common/utilities/dates';
import { getImageUrl } from '@/common/utilities/mediaUrls';
import { nullOrEmpty } from '@/common/utilities/text';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';

export interface BuildTopWidgetProps {
  post: SinglePost;
  hidePost: () => void;
  copyPost: () => void;
  deletePost: () => void;
  removePost: () => void;
}

export function BuildTopWidget({ post }: BuildTopWidgetProps) {
  const category = nullOrEmpty(post.categoryName) ? '' : `${post.categoryName} · `;
  return (
    <View style={styles.row}>
      <BuildCircularImage imageUrl={getImageUrl(post.postOwner, post.userProfilePic)} width={50} height={50} radius={25} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {post.fullName ?? ''}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {category + getFormatedDate(post.createDT ?? '')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: Colors.black, fontSize: 16, fontWeight: 'bold' },
  meta: { color: Colors.grey, fontSize: 13, marginTop: 2 },
});
