/**
 * The counts of a comment: its reaction summary and, outside its own reply screen, the link to its
 * replies. A tap on the summary (or on the link's separator) opens "People's reaction"; the
 * link's text opens the replies.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { LikesDislikesManager } from '@/managers/LikesDislikesManager';
import { useScreenContext, type ScreenContext } from '@/navigation/ScreenContext';
import { openLikesPage } from '@/pages/likes/openLikesPage';

import { ReactionSummary, reactionTotal } from '../commonwidgets/ReactionSummary';

export interface BuildCommentCountProps {
  comment: SingleComment;
  post: SinglePost;
  isReplyPage: boolean;
}

/** "View N replies " (always the plural form). */
export function replyLinkText(count: number): string {
  return `View ${count} replies `;
}

/**
 * Does not check for an id itself; the footer's "Reply" turns away a comment without one before
 * calling this.
 */
export function openReplyCommentsPage(context: ScreenContext, post: SinglePost, comment: SingleComment): void {
  void Util.movePage(context, 'ReplyComments', { post, comment, replyCommentId: '', fromComments: true });
}

/**
 * Summary and link are decided separately: with no reactions and 2 replies the row holds the link,
 * but on the comment's own reply screen the same counts draw nothing.
 */
export function BuildCommentCount({ comment, post, isReplyPage }: BuildCommentCountProps) {
  const context = useScreenContext();
  // A comment still posting has no id and is looked up under the empty string.
  const ownReaction = LikesDislikesManager().getCommentLikeStatus(comment.commentId ?? '');
  const replies = comment.replyCommentCount ?? 0;
  // On the comment's own reply screen the link would only lead to the screen already open.
  const showLink = !isReplyPage && replies >= 1;
  // The total takes the account's own reaction as well as the comment's counts, the same two
  // inputs `ReactionSummary` gets below.
  const hasSummary = reactionTotal(comment, ownReaction) >= 1;
  const openLikes = () => openLikesPage(context, comment, post, 'searchcommentlike', { commentId: comment.commentId });
  // Returning nothing also drops the row's padding, which would otherwise leave an empty strip
  // that can be tapped.
  if (!hasSummary && !showLink) return null;
  // The link's text has its own press handler, and the innermost one takes the tap, so opening the
  // replies does not open the reactions too.
  return (
    <Pressable onPress={openLikes} style={styles.row} accessibilityLabel="People's reaction">
      <ReactionSummary counts={comment} ownReaction={ownReaction} />
      {showLink ? (
        <View style={styles.link}>
          <Text style={styles.separator}> ●   </Text>
          <Text onPress={() => openReplyCommentsPage(context, post, comment)} style={styles.linkText} accessibilityRole="link">
            {replyLinkText(replies)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10, paddingVertical: 10 },
  link: { flexDirection: 'row', alignItems: 'center' },
  separator: { color: Colors.black, fontSize: 6 },
  linkText: { fontWeight: 'bold', color: Colors.primary, paddingVertical: 5 },
});
