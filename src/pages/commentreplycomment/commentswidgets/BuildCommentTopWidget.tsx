/** The top of a comment: its author's picture, name and how long ago it was written. */
import { StyleSheet, Text, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { BuildCircularImage } from '@/common/widgets/BuildCircularImage';

export function BuildCommentTopWidget({ comment }: { comment: SingleComment | SingleReplyComment }) {
  return (
    <View style={styles.row}>
      <BuildCircularImage imageUrl={Util.getImageUrl(comment.email, comment.profilePic)} width={40} height={40} radius={20} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {comment.fullName ?? ''}
        </Text>
        <Text style={styles.age}>{Util.getFormatedDate(comment.createdDT)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15, color: 'rgba(0,0,0,0.87)' },
  age: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
});
