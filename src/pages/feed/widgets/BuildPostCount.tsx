/**
 * The counts row of a post card: an icon for each reaction the post has, the reaction total and
 * the comment count. A tap opens the comments (the login sheet for a guest; nothing on the
 * comments screen itself).
 */
import { StyleSheet } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { isGuestLogin } from '@/common/utilities/loginState';
import { Util } from '@/common/utilities/Util';
import { assetImage } from '@/common/widgets/assetImages';
import { PlainBox, PlainPress } from '@/common/widgets/PlainBox';
import { StandInImage } from '@/common/widgets/StandInImage';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { PlainText } from '@/common/widgets/PlainText';

import { REACTION_COUNTERS } from './reactions';

const COUNT_ICONS = ['images/like2.png', 'images/haha2.png', 'images/love2.png', 'images/wow2.png', 'images/sad2.png', 'images/angry2.png'];

export interface BuildPostCountProps {
  post: SinglePost;
  /** True when the card heads the comments screen. */
  fromComments: boolean;
}

/** The reaction total; a post the server counts none on shows 1 when the user's own reaction is stored. */
export function _getLikesCount(post: SinglePost): number {
  const sum = REACTION_COUNTERS.reduce((total, counter) => total + (post[counter] ?? 0), 0);
  if (sum > 0) return sum;
  return LikesDislikesManager().getPostLikeStatus(post.postId ?? '') > 0 ? 1 : 0;
}

/** The texts of the row: the total with its word, the separator and the comments. */
export function countsTexts(post: SinglePost): { reactions: string; comments: string } {
  const total = _getLikesCount(post);
  return { reactions: `${total}${total <= 1 ? ' Reaction ' : ' Reactions '}`, comments: `${post.commentsCount ?? 0} Comments ` };
}

/** Opens the comments screen of the post, from the counts row or the action bar. */
export function openComments(context: ScreenContext, post: SinglePost): Promise<unknown> {
  return Util.movePage(context, 'Comments', {
    post,
    postId: post.postId ?? '',
    circleId: post.circleId ?? '',
    fromCommentButton: true,
    commentId: '',
    replyCommentId: '',
  });
}

export function BuildPostCount({ post, fromComments }: BuildPostCountProps) {
  const context = useScreenContext();
  useModel(post);
  const total = _getLikesCount(post);
  const texts = countsTexts(post);
  const open = () => {
    if (isGuestLogin()) {
      Util.performLoginOperation(context);
      return;
    }
    if (fromComments) return;
    RefreshDevadSingleton.instance.pauseAllVideos();
    void openComments(context, post);
  };
  return (
    <PlainPress style={styles.row} onPress={open} accessibilityLabel={`${texts.reactions}${texts.comments}`.trim()}>
      {total >= 1 && (
        <PlainBox style={styles.icons} testID="count-icons">
          {REACTION_COUNTERS.map((counter, index) =>
            (post[counter] ?? 0) > 0 ? (
              <StandInImage key={counter} source={assetImage(COUNT_ICONS[index])} style={styles.icon} accessibilityLabel={COUNT_ICONS[index]} />
            ) : null,
          )}
        </PlainBox>
      )}
      <PlainBox style={styles.gap} />
      <PlainText style={styles.text}>{texts.reactions}</PlainText>
      <PlainText style={styles.dot}>{' ●   '}</PlainText>
      <PlainText style={styles.text}>{texts.comments}</PlainText>
    </PlainPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  icons: { flexDirection: 'row' },
  icon: { width: 16, height: 16 },
  gap: { width: 5 },
  text: { color: Colors.grey, fontSize: 13 },
  dot: { color: Colors.grey, fontSize: 6 },
});
