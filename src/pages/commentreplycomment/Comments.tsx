/**
 * The comments of one post: the post at the top, an ad row, the people who reacted, the comments
 * page by page, and the input bar for a new comment with an optional image, video or video link.
 * Opened with the post record, or with its id (notifications, share links, reports), and then
 * optionally with a comment to highlight and a reply of it whose reply screen follows.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { SingleComment } from '@/common/pojos/comments/SingleComment';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { GFAdWidget } from '@/common/widgets/GFAdWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { UserShimmerItem } from '@/common/widgets/UserShimmerItem';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { LoginPageNew } from '@/pages/account/LoginPageNew';
import { BuildSinglePost, type BuildSinglePostProps } from '@/pages/feed/widgets/BuildSinglePost';

import { type CommentFocusNode } from './commonwidgets/BuildCommentTextField';
import { ThreadInputBar } from './commonwidgets/ThreadInputBar';
import { SadNotice } from './commonwidgets/SadNotice';
import { BuildPostTopLikes } from './commentswidgets/BuildPostTopLikes';
import { BuildSingleComment } from './commentswidgets/BuildSingleComment';
import { CommentsState } from './CommentsState';
import { useRecordKeys } from './rowKeys';
import { END_REACHED_THRESHOLD } from './ThreadScreenState';

export interface CommentsProps {
  context: ScreenContext;
  post?: SinglePost | null;
  postId: string;
  circleId: string;
  /** True from the post card's comment control, notifications, share links and reports. */
  fromCommentButton: boolean;
  /** The comment to bring into view; "" for none. */
  commentId: string;
  /** The reply whose reply page opens on arrival; "" for none. */
  replyCommentId: string;
}

/**
 * The fixed rows carry no data and occur at most once per list, which lets their kind serve as the
 * list key. A fixed kind that could repeat would need another key.
 */
type Row =
  | { kind: 'post' | 'ad' | 'likers' | 'empty' | 'heading' | 'highlight' | 'loading' }
  | { kind: 'comment'; comment: SingleComment };

export function Comments(props: CommentsProps) {
  const { context } = props;
  // The ids and the post are read on the first render only. Showing another post or highlighting
  // another comment takes a newly mounted screen, not changed props.
  const [state] = useState(
    () =>
      new CommentsState(context, {
        post: props.post,
        postId: props.postId,
        circleId: props.circleId,
        commentId: props.commentId,
        replyCommentId: props.replyCommentId,
      }),
  );
  useModel(state);
  state.build(context);
  // The counter's value is never read; raising it forces a render. CommentsBody asks for the guest
  // status while rendering, so this is what replaces the login page after a successful login.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One handle is shared by the post card, the comment rows and the input bar, so the rows can
  // reach the field that the bar owns.
  const commentFocusNode: CommentFocusNode = useRef(null);
  const listRef = useRef<FlatList<Row>>(null);
  // Called here and not in CommentsList, so what the hook keeps outlasts the list being swapped
  // for a spinner or the login page.
  const keyOf = useRecordKeys();

  // Starts the state after mounting and lends it the two things it cannot do alone: scrolling the
  // list and opening the reply page. The effect runs once, so the callbacks read listRef.current
  // and state.post when called instead of capturing early values.
  useEffect(() => {
    state.start({
      // No list is mounted while the login page, the spinner or a message is shown; a scroll
      // request is then dropped.
      scrollListTo: (offset) => listRef.current?.scrollToOffset({ offset, animated: true }),
      openReplies: (comment, replyCommentId) => {
        const post = state.post;
        // The reply page takes the post record, so nothing opens while there is none.
        if (!post) return;
        // The context captured here is that of the first render, so the state's own one is tried
        // first.
        void Util.movePage(state.getContext() ?? context, 'ReplyComments', { post, comment, replyCommentId, fromComments: true },
        );
      },
    });
    return () => state.dispose();
    // The state is made once with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap that no child handles closes the keyboard. Setting accessible to false keeps this
  // wrapper from being read out as one element, which would hide the controls inside it from
  // screen readers.
  return (
    <View style={styles.page}>
      <PageAppBar title="Comments" onBack={() => popPage(context)} />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        <CommentsBody state={state} context={context} focusNode={commentFocusNode} listRef={listRef} keyOf={keyOf} onLogin={redraw} />
      </Pressable>
    </View>
  );
}

interface BodyProps {
  state: CommentsState;
  context: ScreenContext;
  focusNode: CommentFocusNode;
  listRef: RefObject<FlatList<Row> | null>;
  keyOf: (record: object) => string;
  onLogin: () => void;
}

/**
 * The order of the checks decides which view wins. A guest gets the login page even when a post
 * was passed in, and a post marked both deleted and not authorised is reported as deleted. Only a
 * non-null post gets past the last check, so CommentsList can rely on it.
 */
function CommentsBody({ state, context, focusNode, listRef, keyOf, onLogin }: BodyProps) {
  if (Util.isGuestLogin()) {
    return <LoginPageNew context={context} hideSkip syncAfterSuccess popUpScreen={false} loginSuccess={onLogin} />;
  }
  if (state.isPostLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.primary} size="large" />
      </View>
    );
  }
  if (state.postFailed) return <BuildRetryWidget onRetry={() => state._fetchPostFromServerFirst()} />;
  if (state.postDeleted) return <InformationView icon="delete-forever" text="Post has been deleted" />;
  if (state.notAuthorised) return <InformationView icon="warning" text="You are not authorised to see this post" />;
  const post = state.post;
  if (!post) return <InformationView icon="error" text="Unknown Error" />;
  return <CommentsList state={state} post={post} focusNode={focusNode} listRef={listRef} keyOf={keyOf} />;
}

/** The rows of the list, in order: the fixed rows, the comments, then the loading row. */
export function commentRows(state: CommentsState, post: SinglePost): Row[] {
  const rows: Row[] = [{ kind: 'post' }, { kind: 'ad' }];
  // A blocked post keeps its card and the ad. Once loading is over, its rows are just those two.
  if (post.isBlocked !== true) {
    rows.push({ kind: 'likers' });
    // This condition and the next are exact opposites, so one of the two rows is always added.
    // During the first load there are no comments but isLoading is true, which gives the heading;
    // after an empty answer it gives the empty row.
    if (!state.commentsAvailable && !state.isLoading) rows.push({ kind: 'empty' });
    if (state.commentsAvailable || state.isLoading) rows.push({ kind: 'heading' });
    // Until the highlighted record is there, or when it has no id, the requested id stands in.
    const highlightedId = state.highlightedComment?.commentId ?? state.values.commentId;
    // A requested id is enough for this row, so BuildSingleComment can mount with the id alone
    // while highlightedComment is still unset.
    if (state.highlightedComment || !Util.nullOrEmpty(state.values.commentId)) rows.push({ kind: 'highlight' });
    for (const comment of state.items ?? []) {
      // The highlighted comment is shown once, above the list.
      const id = comment.commentId ?? '';
      // The test for an empty id comes first for a reason. When nothing is to be highlighted, the
      // requested id is "" too, and a comment without an id would match it and vanish from the
      // list. Both ids are compared, so the comment is skipped before and after its record
      // arrives.
      if (id !== '' && (id === highlightedId || id === state.values.commentId)) continue;
      rows.push({ kind: 'comment', comment });
    }
  }
  // Outside the blocked check, so a blocked post shows it as well. While a further page loads, it
  // sits below the comments already listed.
  if (state.isLoading) rows.push({ kind: 'loading' });
  return rows;
}

interface ListProps {
  state: CommentsState;
  post: SinglePost;
  focusNode: CommentFocusNode;
  listRef: RefObject<FlatList<Row> | null>;
  keyOf: (record: object) => string;
}

function CommentsList({ state, post, focusNode, listRef, keyOf }: ListProps) {
  // Listens to the post as well as the state, since the rows and the input bar depend on fields of
  // the record such as isBlocked.
  useModel(post);
  // The rows and renderRow are built anew on each render. FlatList compares its props shallowly,
  // so reusing the same ones could leave old rows on screen after the state has changed in place.
  const rows = commentRows(state, post);
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'post':
        return (
          <BuildSinglePost
            post={post}
            // The card only focuses the field; its handle type names the same text input.
            commentFocusNode={focusNode as unknown as BuildSinglePostProps['commentFocusNode']}
            onRefresh={state.refresh}
            fromComments
            showApprovalButton={false}
            showApprovalStatus={false}
          />
        );
      case 'ad':
        return <GFAdWidget isSmall />;
      case 'likers':
        return <BuildPostTopLikes post={post} />;
      case 'empty':
        return <SadNotice text="No Comments Found" topGap={20} />;
      case 'heading':
        return (
          <Text style={styles.heading} accessibilityRole="header">
            Comments
          </Text>
        );
      case 'highlight':
        return (
          <View style={styles.highlight} testID="highlighted-comment">
            <BuildSingleComment
              comment={state.highlightedComment}
              commentId={state.values.commentId}
              post={post}
              isReplyPage={false}
              commentFocusNode={focusNode}
              onCommentFetched={state.onCommentFetched}
            />
          </View>
        );
      // An ordinary row already has its record, so it gets neither an id to look up nor the
      // callback of the highlight row.
      case 'comment':
        return <BuildSingleComment comment={item.comment} post={post} isReplyPage={false} commentFocusNode={focusNode} />;
      case 'loading':
        return (
          <View testID="comments-loading">
            <UserShimmerItem />
            <UserShimmerItem />
            <UserShimmerItem />
          </View>
        );
    }
  };
  // The input bar is a sibling of the list, so it stays put while the rows scroll. The "handled"
  // setting lets a button in a row react to the first tap while the keyboard is open; by default
  // that tap would only close the keyboard.
  return (
    <View style={styles.column}>
      <FlatList
        ref={listRef}
        style={styles.list}
        testID="comments-list"
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => (row.kind === 'comment' ? keyOf(row.comment) : row.kind)}
        onEndReached={() => state.onScrolledToEnd()}
        onScroll={(event) => state.onListScrolled(event.nativeEvent)}
        scrollEventThrottle={64}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="handled"
      />
      {post.isBlocked === true ? null : (
        <ThreadInputBar state={state} focusNode={focusNode} hintValue="Write a comment..." />
      )}
    </View>
  );
}

/** A whole-screen message with its icon, its top at half the screen height minus 150. */
export function InformationView({ icon, text }: { icon: keyof typeof MaterialIcons.glyphMap; text: string }) {
  // A window 800 high gives 400 - 150 = 250 of padding. One 280 high would give -10, which the
  // lower bound turns into 0. The hook redraws the view when the window size changes, for example
  // on rotation.
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={[styles.info, { paddingTop: Math.max(0, height / 2 - 150) }]}>
      <MaterialIcons name={icon} size={100} color={Colors.grey} />
      <Text style={styles.infoText}>{text}</Text>
    </ScrollView>
  );
}

/**
 * The page, body, column and list styles form an unbroken chain of flex: 1. It gives the FlatList
 * a bounded height, without which it would grow with its content instead of scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  column: { flex: 1 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontWeight: 'bold', marginLeft: 10, marginBottom: 5, fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  highlight: { backgroundColor: 'rgba(0,0,0,0.12)' },
  info: { alignItems: 'center' },
  infoText: { marginTop: 20, textAlign: 'center', fontSize: 22, fontWeight: 'bold', color: Colors.grey },
});
