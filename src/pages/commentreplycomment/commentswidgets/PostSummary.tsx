/**
 * The post at the top of its comments, until the feed's post card serves there: the author, the
 * text and the counts, redrawn whenever the post record changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';

/**
 * The two lines that can lack data fall back separately: a missing name becomes an empty text,
 * while a blank title leaves out its whole element and so its margin.
 */
export function PostSummary({ post }: { post: SinglePost }) {
  // The post object is changed in place, so its reference stays the same and a parent would have
  // no new prop to pass. This subscription is what brings a changed commentsCount onto the screen.
  useModel(post);
  // A missing counter counts as 0, and the sum starts at 0. With likesCount 2, loveCount 1 and the
  // other four undefined it gives 3; without the fallback it would be NaN.
  const reactions = [post.likesCount, post.hahaCount, post.loveCount, post.wowCount, post.sadCount, post.angryCount].reduce<number>(
    (sum, count) => sum + (count ?? 0),
    0,
  );
  return (
    <View style={styles.card} testID={`post-${post.postId ?? ''}`}>
      <View style={styles.header}>
        <BuildCircularImage imageUrl={Util.getImageUrl(post.postOwner, post.userProfilePic)} width={44} height={44} radius={22} />
        <View style={styles.headerTexts}>
          <Text style={styles.name}>{post.isAnonymous === 1 ? 'Anonymous' : (post.fullName ?? '')}</Text>
          <Text style={styles.age}>{Util.getFormatedDate(post.createDT)}</Text>
        </View>
      </View>
      {Util.nullOrEmpty(post.title) ? null : <Text style={styles.title}>{post.title}</Text>}
      <View style={styles.counts}>
        <Text style={styles.count}>{`${reactions} Reactions`}</Text>
        <Text style={styles.count} testID="post-comments-count">{`${post.commentsCount ?? 0} Comments`}</Text>
      </View>
    </View>
  );
}

/**
 * The count style serves both counters, which space-between pushes to opposite ends of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headerTexts: { marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  age: { fontSize: 12, color: '#9E9E9E' },
  title: { fontSize: 16, marginHorizontal: 20, marginTop: 10, color: 'rgba(0,0,0,0.87)' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 10 },
  count: { color: '#757575', fontSize: 14 },
});
