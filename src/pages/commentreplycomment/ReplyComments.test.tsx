/*
 * Covers the reply screen from its row order up to its being pushed by the comments screen. Some
 * tests drive ReplyCommentsState or replyRows directly, others draw the real components against a
 * fake server and look for text, requests and changed records. The post and parent comment handed
 * to a component are records the tests can keep, so counts can be read back after posting. A reply
 * without an id sends itself when BuildReplySingleComment draws it, which is why drawing alone can
 * trigger "createreplycomment".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { ReplyCommentData } from '@/common/pojos/replycomments/ReplyCommentData';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import type { JsonMap } from '@/common/pojos/json';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { Comments } from './Comments';
import { cacheAnswer, commentJson, commentPage, OK, postJson, postRecord, recordingContext, signInAs } from './commentsTestKit';
import { BuildReplySingleComment } from './replycommentwidgets/BuildReplySingleComment';
import { replyRows, ReplyComments } from './ReplyComments';
import { ReplyCommentsState } from './ReplyCommentsState';
import { POSTING_FAILED } from './selfPosting';

/**
 * Turns a comment's JSON into a reply's: commentId is taken out, the reply's own id and the parent
 * 601 go in, and changes come last so that a test can override any of them.
 */
function replyJson(id: string, title = `Reply ${id}`, changes: JsonMap = {}): JsonMap {
  const { commentId: _id, ...rest } = commentJson(id, title);
  return { ...rest, parentCommentId: '601', replyCommentId: id, ...changes };
}

const replyPage = (...ids: string[]) => ({ ...OK, replyCommentArray: ids.map((id) => replyJson(id)) });
const parentComment = () => SingleComment.fromJson(commentJson('601', 'The parent', { replyCommentCount: 25 }));

beforeEach(async () => {
  await resetAll();
  signInAs();
});
afterEach(closeOverlays);

describe('the rows of the reply screen', () => {
  // In the third row the page holds 1, 2 and 3 with 2 named: 2 moves to the highlight row, so two
  // reply rows remain. The ad follows the highlight when there is one.
  it.each([
    ['no reply named, no page yet', '', [], false, ['comment', 'ad']],
    ['two replies', '', ['1', '2'], false, ['comment', 'ad', 'reply', 'reply']],
    ['a named reply that the page holds too', '2', ['1', '2', '3'], false, ['comment', 'highlight', 'ad', 'reply', 'reply']],
    ['a page loading', '', ['1'], true, ['comment', 'ad', 'reply', 'loading']],
  ])('%s', (_label, named, ids, loading, kinds) => {
    const state = new ReplyCommentsState(recordingContext(), postRecord(), parentComment(), named);
    state.items = ids.map((id) => SingleReplyComment.fromJson(replyJson(id)));
    state.isLoading = loading;
    expect(replyRows(state).map((row) => row.kind)).toEqual(kinds);
  });

  it('shows the comment on top, the named reply once and indented, and the input bar for a blocked post', async () => {
    const server = fakeServer({
      searchsinglereplycomment: { ...OK, ...replyJson('952', 'The named reply') },
      searchreplycomment: { ...OK, replyCommentArray: [replyJson('951'), replyJson('952', 'The named reply')] },
    });
    await renderHost((context) => (
      <ReplyComments context={context} post={postRecord({ isBlocked: true })} comment={parentComment()} replyCommentId="952" fromComments />
    ));
    await settle();
    expect(screen.getByText('The parent')).toBeTruthy();
    // The server gives 952 both alone and within the page; the second copy must be left out of the
    // list.
    expect(screen.getAllByText('The named reply')).toHaveLength(1);
    expect(screen.getByTestId('highlighted-reply')).toHaveStyle({ marginLeft: 40 });
    expect(screen.getByPlaceholderText('Write a reply...')).toBeTruthy();
    expect(screen.queryByText('View 25 replies ')).toBeNull();
    expect(server.to('searchsinglereplycomment')).toEqual([
      expect.objectContaining({ postId: '107', parentCommentId: '601', circleId: '0', replyCommentId: '952' }),
    ]);
    expect(server.to('searchreplycomment')[0]).toEqual(expect.objectContaining({ pageNumber: 0, postId: '107', parentCommentId: '601', circleId: '0' }));
  });
});

describe('paging and writing replies', () => {
  it('does not end the paging on an empty cached page, and keeps replies written before and between the first pages on top', async () => {
    // The reply pages are cached under the parent comment's id, 601, not under the post's.
    cacheAnswer('searchreplycomment_601', { ...OK, replyCommentArray: [] });
    let release: (() => void) | undefined;
    const server = fakeServer({ searchreplycomment: [replyPage('1', '2'), replyPage('3')] });
    const realFetch = global.fetch;
    global.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => {
        release = () => resolve(realFetch(...args));
      })) as typeof fetch;
    const state = new ReplyCommentsState(recordingContext(), postRecord(), parentComment(), '');
    state.setTitle('before');
    state.sendClicked();
    state.start();
    await settle();
    expect(state.noMoreData).toBe(false);
    state.setTitle('between');
    state.sendClicked();
    release!();
    await settle();
    expect(state.items?.map((reply) => reply.commentData?.title)).toEqual(['between', 'before', 'Reply 1', 'Reply 2']);
    expect(state.items?.[0].parentCommentId).toBe('601');
    // Page 1 must go out normally; through the held fetch it would wait for a release that no
    // longer comes.
    global.fetch = realFetch;
    state.onScrolledToEnd();
    await settle();
    expect(server.to('searchreplycomment').map((body) => body.pageNumber)).toEqual([0, 1]);
    state.setTitle('  ');
    state.sendClicked();
    expect(state.items).toHaveLength(5);
  });

  it('posts a reply with the post\'s id and the parent\'s id, says "Replied Successfully", and counts it in both', async () => {
    const server = fakeServer({ searchreplycomment: replyPage(), createreplycomment: { ...OK, replyCommentId: '990' } });
    const post = postRecord({ commentsCount: 50 });
    const comment = parentComment();
    await renderHost((context) => <ReplyComments context={context} post={post} comment={comment} replyCommentId="" fromComments />);
    await settle();
    await fireEvent.changeText(screen.getByPlaceholderText('Write a reply...'), 'On my way');
    await fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    const [body] = server.to('createreplycomment');
    expect(body).toEqual(expect.objectContaining({ postId: '107', parentCommentId: '601', circleId: '0', mediaRequest: null }));
    // commentData travels as a JSON string inside the body, so it needs its own parse.
    expect(JSON.parse(body.commentData as string).title).toBe('On my way');
    expect(messageBarText()).toBe('Replied Successfully');
    // The counts rise on the very records passed in: 25 to 26 on the parent, 50 to 51 on the post.
    expect([comment.replyCommentCount, post.commentsCount]).toEqual([26, 51]);
  });
});

/**
 * A reply as it stands just after writing: no replyCommentId is set, and this makes its widget
 * post it.
 */
function localReply(title: string): SingleReplyComment {
  return new SingleReplyComment({
    commentData: new ReplyCommentData({ createdBy: 'ann.lee@example.com', postId: '107', title }),
    createdDT: '2024-03-09 10:00:00',
    email: 'ann.lee@example.com',
    fullName: 'Ann Lee',
    parentCommentId: '601',
  });
}

describe('a reply that posts itself', () => {
  // An OK status alone does not count as success: without a replyCommentId the reply cannot be
  // tied to a stored one. The refusal comes with status 100 instead.
  it.each([
    ['an answer without an id', { ...OK }],
    ['a refusal', { status: 100, message: 'Your reply was not posted: "scamlink" is not allowed.' }],
  ])('takes %s as a failure and sends no second "createreplycomment", also when drawn again', async (_label, answer) => {
    const server = fakeServer({ createreplycomment: answer });
    const reply = localReply('scamlink');
    const post = postRecord({ commentsCount: 4 });
    const parent = parentComment();
    await renderHost(() => <BuildReplySingleComment reply={reply} post={post} parentComment={parent} />);
    await settle();
    // First a redraw of the mounted widget, then another render with the same record. The single
    // request shows that the attempt is remembered past one drawing; otherwise a failed reply
    // would be sent again whenever its row was drawn.
    await act(async () => reply.notifyListeners());
    await renderHost(() => <BuildReplySingleComment reply={reply} post={post} parentComment={parent} />);
    await settle();
    expect(server.to('createreplycomment')).toHaveLength(1);
    expect([reply.replyCommentId, parent.replyCommentCount, post.commentsCount]).toEqual(['', 25, 4]);
    expect(screen.getAllByText(POSTING_FAILED).length).toBeGreaterThan(0);
  });

  // Here the fields have the wrong type: a number for replyCommentId, and a number for the
  // preview's image. The second title holds a link, which is what makes the widget ask for
  // "linkpreview".
  it.each([
    ['createreplycomment', { createreplycomment: { ...OK, replyCommentId: 9 } }, 'Hello'],
    ['linkpreview', { linkpreview: { ...OK, image: 3 }, createreplycomment: { ...OK, replyCommentId: '1' } }, 'See https://news.example.com/marathon'],
  ])('an unreadable "%s" answer takes the failure path and changes no record', async (_endpoint, handlers, title) => {
    fakeServer(handlers);
    const reply = localReply(title);
    const post = postRecord({ commentsCount: 4 });
    await renderHost(() => <BuildReplySingleComment reply={reply} post={post} parentComment={parentComment()} />);
    await settle();
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    // In the second row the server would have given id 1, so the unset id shows that a failed
    // preview leaves the reply without it.
    expect([reply.replyCommentId, reply.commentData?.link, post.commentsCount]).toEqual(['', undefined, 4]);
  });

  // The broken records hold little more than an id. The parent comes from the props and not from
  // these answers, so it must stay on screen.
  it.each([
    ['searchreplycomment', { searchreplycomment: { ...OK, replyCommentArray: [{ replyCommentId: '1' }] } }],
    ['searchsinglereplycomment', { searchreplycomment: replyPage(), searchsinglereplycomment: { ...OK, replyCommentId: '952' } }],
  ])('an unreadable "%s" answer takes the failure path without a crash', async (_endpoint, handlers) => {
    fakeServer(handlers);
    await renderHost((context) => <ReplyComments context={context} post={postRecord()} comment={parentComment()} replyCommentId="952" fromComments />);
    await settle();
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    expect(screen.getByText('The parent')).toBeTruthy();
  });
});

describe('a comments screen opened for a reply', () => {
  it('pushes the reply screen once, with that reply highlighted', async () => {
    fakeServer({
      postdetail: { ...OK, ...postJson() },
      searchcomment: commentPage('1'),
      searchsinglecomment: { ...OK, ...commentJson('601', 'The parent') },
      searchreplycomment: replyPage('951'),
      searchsinglereplycomment: { ...OK, ...replyJson('952', 'The reply of the notification') },
    });
    // The cached copy makes the comment arrive twice, first from the cache and then from the
    // server, which is the case that could push two reply screens.
    cacheAnswer('searchsinglecomment_601', { ...OK, ...commentJson('601', 'The parent, cached') });
    await renderHost((context) => <Comments context={context} postId="107" circleId="0" fromCommentButton commentId="601" replyCommentId="952" />);
    await settle(20);
    expect(screen.getByRole('header', { name: 'Reply Comments' })).toBeTruthy();
    // 951 is in the page and 952 is not, so the highlighted text can only come from
    // "searchsinglereplycomment".
    expect(screen.getByTestId('highlighted-reply')).toHaveTextContent(/The reply of the notification/);
    expect(screen.getAllByRole('header', { name: 'Reply Comments' })).toHaveLength(1);
  });
});
