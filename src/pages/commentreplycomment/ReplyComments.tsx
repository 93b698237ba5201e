/**
 * The replies of one comment: the comment at the top, a highlighted reply, an ad row, the replies
 * page by page, and the input bar for a new reply with an optional image, video or video link.
 * The input bar shows also for a blocked post or comment.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import type { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { LoginPageNew } from '@/pages/account/LoginPageNew';

import { type CommentFocusNode } from './commonwidgets/BuildCommentTextField';
import { ThreadInputBar } from './commonwidgets/ThreadInputBar';
import { BuildSingleComment } from './commentswidgets/BuildSingleComment';
import { BuildReplySingleComment } from './replycommentwidgets/BuildReplySingleComment';
import { ReplyCommentsState } from './ReplyCommentsState';
import { useRecordKeys } from './rowKeys';
import { END_REACHED_THRESHOLD } from './ThreadScreenState';

/**
 * post and comment are the caller's own records, handed on as they are, so counts raised on them
 * here are raised for the caller as well.
 */
export interface ReplyCommentsProps {
  context: ScreenContext;
  post: SinglePost;
  comment: SingleComment;
  /** The reply to highlight; "" for none. */
  replyCommentId: string;
  fromComments: boolean;
}

type Row = { kind: 'comment' | 'highlight' | 'ad' | 'loading' } | { kind: 'reply'; reply: SingleReplyComment };

/** The rows: the comment, the highlighted reply, the ad, the replies (the highlighted one skipped), the loading row. */
export function replyRows(state: ReplyCommentsState): Row[] {
  const rows: Row[] = [{ kind: 'comment' }];
  // Until the named reply has been fetched, the id asked for stands in for its own.
  const highlightedId = state.highlightedReply?.replyCommentId ?? state.replyCommentId;
  // The row is needed before the reply is there, since its widget is given the id and hands back
  // the reply it fetched.
  if (state.highlightedReply || !Util.nullOrEmpty(state.replyCommentId)) rows.push({ kind: 'highlight' });
  rows.push({ kind: 'ad' });
  for (const reply of state.items ?? []) {
    const id = reply.replyCommentId ?? '';
    // Freshly written replies have no id yet. With no reply named, the id asked for is empty as
    // well, and without the first test every unsent reply would match it and vanish from the list.
    if (id !== '' && (id === highlightedId || id === state.replyCommentId)) continue;
    rows.push({ kind: 'reply', reply });
  }
  if (state.isLoading) rows.push({ kind: 'loading' });
  return rows;
}

/**
 * The state outlives single renders: useState makes it once, useModel ties the screen to its
 * changes, and the rows are worked out anew from it each time. A guest sees the login form in
 * place of the list and input bar, under the same app bar.
 */
export function ReplyComments({ context, post, comment, replyCommentId }: ReplyCommentsProps) {
  const [state] = useState(() => new ReplyCommentsState(context, post, comment, replyCommentId));
  useModel(state);
  // The constructor got only the first render's context, so each render passes on the current one.
  state.build(context);
  // Being a guest is read from Util during the render and is not part of the state, so a
  // successful login must force a render for the list to replace the form.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One focus node is shared by the rows and the input bar, which lets a row reach the bar's text
  // field.
  const focusNode: CommentFocusNode = useRef(null);
  // Only reply rows need a key from their record; the other kinds occur at most once, so the kind
  // itself serves as their key.
  const keyOf = useRecordKeys();

  // Loading begins after the first render, also while a guest still sees the login form. dispose
  // on leaving tells the state that its screen is gone.
  useEffect(() => {
    state.start();
    return () => state.dispose();
    // The state is made once with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'comment':
        return (
          <View>
            <BuildSingleComment comment={comment} post={post} isReplyPage commentFocusNode={focusNode} />
            <View style={styles.primaryLine} />
          </View>
        );
      // reply is undefined at first; the widget fetches it by replyCommentId and reports through
      // onReplyFetched.
      case 'highlight':
        return (
          <View style={[styles.indent, styles.highlight]} testID="highlighted-reply">
            <BuildReplySingleComment
              reply={state.highlightedReply}
              post={post}
              parentComment={comment}
              commentFocusNode={focusNode}
              replyCommentId={replyCommentId}
              onCommentFetched={state.onReplyFetched}
            />
          </View>
        );
      case 'ad':
        return <GFAdWidget isSmall />;
      case 'reply':
        return (
          <View style={styles.indent}>
            <BuildReplySingleComment reply={item.reply} post={post} parentComment={comment} commentFocusNode={focusNode} />
          </View>
        );
      case 'loading':
        return (
          <View testID="replies-loading">
            <UserShimmerItem />
            <UserShimmerItem />
            <UserShimmerItem />
          </View>
        );
    }
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="Reply Comments" onBack={() => popPage(context)} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {Util.isGuestLogin() ? (
          <LoginPageNew context={context} hideSkip syncAfterSuccess popUpScreen={false} loginSuccess={redraw} />
        ) : (
          <View style={styles.body}>
            <FlatList
              style={styles.body}
              testID="replies-list"
              data={replyRows(state)}
              renderItem={renderRow}
              keyExtractor={(row) => (row.kind === 'reply' ? keyOf(row.reply) : row.kind)}
              onEndReached={() => state.onScrolledToEnd()}
              onScroll={(event) => state.onListScrolled(event.nativeEvent)}
              scrollEventThrottle={64}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              keyboardShouldPersistTaps="handled"
            />
            <ThreadInputBar state={state} focusNode={focusNode} hintValue="Write a reply..." />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * indent sets both the highlighted and the ordinary replies 40 in from the comment they belong to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  primaryLine: { height: 2, backgroundColor: Colors.primary },
  indent: { marginLeft: 40 },
  highlight: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
