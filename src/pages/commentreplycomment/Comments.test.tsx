/*
 * Renders the Comments screen in a test host with prepared server answers, then checks the visible
 * rows, the recorded requests or the navigation. The answers are set before rendering because the
 * screen starts loading as soon as it mounts, and pending work is settled before the results are
 * read. Some tests pass a post record, others only the id, which takes the screen through its
 * loading, error and refusal views. Sign-in and a reset before each test give them a common
 * starting point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import type { JsonMap } from '@/common/pojos/json';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { Comments } from './Comments';
import { cacheAnswer, commentJson, commentPage, OK, postJson, postRecord, signInAs } from './commentsTestKit';

/**
 * Leaving out post selects the path that loads it by id. The host context is returned so that a
 * test can inspect navigation afterwards.
 */
async function openComments(values: { post?: ReturnType<typeof postRecord>; commentId?: string; replyCommentId?: string } = {}) {
  const context = await renderHost((host) => (
    <Comments
      context={host}
      post={values.post}
      postId="107"
      circleId="0"
      fromCommentButton
      commentId={values.commentId ?? ''}
      replyCommentId={values.replyCommentId ?? ''}
    />
  ));
  await settle();
  return context;
}

beforeEach(async () => {
  await resetAll();
  // For a guest, CommentsBody returns the login page before it looks at the post, so none of the
  // rows expected below would be drawn.
  signInAs();
});
afterEach(closeOverlays);

describe('the rows of the comments screen', () => {
  it.each<[string, JsonMap, boolean]>([
    ['a post without comments shows "No Comments Found" and no heading', commentPage(), true],
    ['a post with comments shows the heading and no empty view', commentPage('1', '2'), false],
  ])('%s', async (_label, page, empty) => {
    fakeServer({ searchcomment: page });
    await openComments({ post: postRecord() });
    expect(screen.queryByText('No Comments Found') !== null).toBe(empty);
    // The app bar's title is a header too.
    expect(screen.getAllByRole('header', { name: 'Comments' })).toHaveLength(empty ? 1 : 2);
    // Checked in both cases, because the input bar depends on the post being unblocked and not on
    // there being comments.
    expect(screen.getByPlaceholderText('Write a comment...')).toBeTruthy();
  });

  it('shows the heading and the placeholders while the first page loads', async () => {
    // A promise that never settles holds the first page in its loading state; a prepared answer
    // would already have replaced the placeholders by the time of the checks.
    global.fetch = (() => new Promise(() => undefined)) as typeof fetch;
    await openComments({ post: postRecord() });
    expect(screen.getAllByRole('header', { name: 'Comments' })).toHaveLength(2); // the app bar's title and the heading
    expect(screen.getAllByTestId('user-shimmer')).toHaveLength(3);
    expect(screen.queryByText('No Comments Found')).toBeNull();
  });

  it('shows a blocked post with neither comments nor an input bar', async () => {
    // One comment is supplied on purpose, so its absence below comes from the block and not from
    // an empty answer.
    fakeServer({ searchcomment: commentPage('1') });
    await openComments({ post: postRecord({ isBlocked: true }) });
    expect(screen.getByTestId('post-107')).toBeTruthy();
    expect(screen.queryByText('Comment 1')).toBeNull();
    expect(screen.queryByPlaceholderText('Write a comment...')).toBeNull();
  });

  it('shows a named comment once, highlighted above the list, with the heading and no empty view, and opens no reply screen', async () => {
    // Comment 2 is in both answers. commentRows leaves it out of the ordinary rows, so one copy
    // remains, in the highlight row.
    const server = fakeServer({
      searchsinglecomment: { ...OK, ...commentJson('2', 'The named one') },
      searchcomment: { ...OK, commentsArray: [commentJson('1'), commentJson('2', 'The named one'), commentJson('3')] },
    });
    const context = await openComments({ post: postRecord(), commentId: '2' });
    expect(screen.getAllByText('The named one')).toHaveLength(1);
    expect(screen.getByTestId('highlighted-comment')).toHaveTextContent(/The named one/);
    expect(screen.getByText('Comment 1')).toBeTruthy();
    expect(screen.queryByText('No Comments Found')).toBeNull();
    expect(server.to('searchsinglecomment')).toEqual([expect.objectContaining({ postId: '107', circleId: '0', commentId: '2' })]);
    // No reply was named, so no page may have been pushed on top of the host's first one.
    expect(context.navigation.canGoBack()).toBe(false);
  });
});

describe('a screen opened by id', () => {
  it.each([
    ['not authorised', { authorised: 0 }, 'You are not authorised to see this post'],
    ['deleted', { pageDeleted: 1 }, 'Post has been deleted'],
  ])('shows only the %s view', async (_label, changes, text) => {
    fakeServer({ postdetail: { ...OK, ...postJson(changes) }, searchcomment: commentPage('1') });
    await openComments();
    expect(screen.getByText(text)).toBeTruthy();
    // The message view is returned in place of the whole list component, so the input bar and the
    // post card must be missing together.
    expect(screen.queryByPlaceholderText('Write a comment...')).toBeNull();
    expect(screen.queryByTestId('post-107')).toBeNull();
  });

  it('shows the retry view after a failed "postdetail", and Retry loads the post and its comments', async () => {
    // The two postdetail answers are used in turn: the first load fails and the one started by
    // Retry succeeds.
    fakeServer({ postdetail: [{ status: 500, message: 'Down' }, { ...OK, ...postJson() }], searchcomment: commentPage('1') });
    await openComments();
    expect(screen.getByText('Failed to perform operation. Please try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(screen.getByText('Comment 1')).toBeTruthy();
  });

  it('opens the reply screen once for a named reply when the comment arrives twice', async () => {
    const pushed: unknown[] = [];
    fakeServer({
      postdetail: { ...OK, ...postJson() },
      searchcomment: commentPage('1'),
      searchsinglecomment: { ...OK, ...commentJson('601', 'fresh') },
    });
    // Gives the screen an earlier copy of the comment besides the server's. The differing texts
    // let the last check tell which one is drawn.
    cacheAnswer('searchsinglecomment_601', { ...OK, ...commentJson('601', 'cached') });
    await renderHost((host) => {
      // Replaces dispatch in a copy of the host, so page changes are recorded but not carried out
      // and the comments screen stays in place for the text check.
      const recording = { ...host, navigation: { ...host.navigation, dispatch: (action: unknown) => void pushed.push(action) } };
      return <Comments context={recording} postId="107" circleId="0" fromCommentButton commentId="601" replyCommentId="951" />;
    });
    await settle();
    // Gives late updates one more turn, so a second push would be counted.
    await act(async () => undefined);
    // Takes the type from a real push action, so other dispatched actions do not affect the count.
    expect(pushed.filter((action) => (action as { type?: string }).type === StackActions.push('page').type)).toHaveLength(1);
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});

describe('writing a comment on the screen', () => {
  it('puts a sent comment at the top of the list, clears the field, and a blank send adds nothing', async () => {
    fakeServer({ searchcomment: commentPage('1'), createcomment: { ...OK, commentId: '900' } });
    await openComments({ post: postRecord() });
    const field = screen.getByPlaceholderText('Write a comment...');
    // Pressed while the field is still empty, to cover the blank send before any text is typed.
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(screen.queryByText('Comment successfully posted')).toBeNull();
    await fireEvent.changeText(field, 'Count me in');
    await fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.getByPlaceholderText('Write a comment...').props.value).toBe('');
    const texts = screen.getAllByText(/Count me in|Comment 1/).map((node) => node.props.children);
    // Matches are joined in tree order, and the anchor requires the new comment to come before
    // Comment 1.
    expect(texts.flat().join('|')).toMatch(/^Count me in.*Comment 1/);
  });
});
