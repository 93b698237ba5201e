/*
 * Tests the header of comments and replies through the widgets that contain it, plus its two pure
 * helpers for the menu entries and the block reason. A rendered test installs a fake server, shows
 * an item, opens "More options" and picks an entry by its label. It then checks three places: the
 * request sent, the model's fields and the text on screen. Refusals are covered too, because a 403
 * has to leave the item and the post's count as they were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { BuildSingleComment } from '../commentswidgets/BuildSingleComment';
import { commentJson, OK, postRecord, signInAs } from '../commentsTestKit';
import { BuildReplySingleComment } from '../replycommentwidgets/BuildReplySingleComment';

import { blockReasonOf, BLOCK_DELAY_MS, menuEntries, NO_REASON, REASON_LIMIT } from './ItemHeader';

// No server is installed here, so a test that renders has to call fakeServer itself before it
// shows an item.
beforeEach(async () => {
  await resetAll();
  signInAs();
});
afterEach(async () => {
  // A test that fails between switching to fake timers and back would leave them on; real ones are
  // restored before the awaited clean-up and the next test.
  jest.useRealTimers();
  await closeOverlays();
});

describe('the menu of a comment', () => {
  // Columns are the label, the author's email, the administrator flag and the expected entries in
  // order. The signed-in email is the same in all rows, so authorship depends on the second column
  // alone.
  it.each([
    ['the author', 'ann.lee@example.com', false, ['Delete', 'Hide', 'Cancel']],
    ['the author who is an administrator', 'ann.lee@example.com', true, ['Delete', 'Hide', 'Cancel', 'Admin Block']],
    ['another user', 'ravi.k@example.com', false, ['Hide', 'Find Support or Report Comment', 'Cancel']],
    ['an administrator', 'ravi.k@example.com', true, ['Hide', 'Find Support or Report Comment', 'Cancel', 'Admin Block']],
  ])('for %s', (_label, author, admin, labels) => {
    expect(menuEntries(author, 'ann.lee@example.com', admin).map((entry) => entry.label)).toEqual(labels);
  });

  it.each([
    ['', NO_REASON],
    ['   ', NO_REASON],
    ['  Spam links ', 'Spam links'],
  ])('blocks for the reason %p with %p', (text, reason) => {
    expect(blockReasonOf(text)).toBe(reason);
  });

  it('shows a progress circle and no menu while the comment has no id', async () => {
    // The empty id stands for a comment the server hasn't confirmed; delete and block requests
    // would have no commentId to name.
    const comment = SingleComment.fromJson(commentJson('', 'Being posted'));
    fakeServer({});
    await renderHost(() => <BuildSingleComment comment={comment} post={postRecord()} isReplyPage={false} />);
    expect(screen.getByTestId('header-progress')).toBeTruthy();
    expect(screen.queryByLabelText('More options')).toBeNull();
  });
});

/**
 * The post starts with 10 comments and is returned, so a test can read its count after the action.
 */
async function showComment(comment: SingleComment, post = postRecord({ commentsCount: 10 })) {
  await renderHost(() => <BuildSingleComment comment={comment} post={post} isReplyPage={false} />);
  await settle();
  return post;
}

/**
 * Works with a single item on screen: the get query throws if several menus match, which is why
 * the test with replies picks its menu by index.
 */
async function choose(label: string) {
  await fireEvent.press(screen.getByLabelText('More options'));
  await fireEvent.press(screen.getByText(label));
}

describe('deleting and blocking', () => {
  it('deletes the own comment once the server agrees: it vanishes and the count falls by it and its replies', async () => {
    const server = fakeServer({ deletecomment: { ...OK } });
    // The email equals the signed-in one, which is what puts "Delete" into the menu.
    const comment = SingleComment.fromJson(commentJson('601', 'Mine', { email: 'ann.lee@example.com', replyCommentCount: 2 }));
    const post = await showComment(comment);
    await choose('Delete');
    expect(screen.getByText('Are you sure want to delete this comment ? ')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(server.to('deletecomment')).toEqual([expect.objectContaining({ postId: '107', circleId: '0', commentId: '601' })]);
    expect(screen.queryByText('Mine')).toBeNull();
    // 10 minus the comment itself and its 2 replies leaves 7.
    expect(post.commentsCount).toBe(7);
  });

  it('blocks with the reason after the dialog has closed, and shows "Blocked"', async () => {
    // Must be set before the menu opens, since the flag is read at that moment.
    SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, true);
    const server = fakeServer({ adminblockcomment: { ...OK } });
    const comment = SingleComment.fromJson(commentJson('601', 'Spam'));
    await showComment(comment);
    await choose('Admin Block');
    expect(screen.getByText('Are you sure want to block the comment?')).toBeTruthy();
    // Two spaces and 3010 letters make 3012 characters, of which the box keeps the first 3000. The
    // event calls the handler directly, so this exercises the cut in the code and not the native
    // maxLength.
    await fireEvent.changeText(screen.getByLabelText('Reason'), `  ${'x'.repeat(REASON_LIMIT + 10)}`);
    expect(screen.getByLabelText('Reason').props.value).toHaveLength(REASON_LIMIT);
    await fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    // Faked just before the submit, so that the delay it starts is under the test's control.
    // Microtasks and nextTick stay real, because awaited promises would otherwise stall.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    await fireEvent.press(screen.getByText('Yes Submit'));
    // At 499 ms nothing may have been sent; the one further millisecond below completes the 500
    // and fires the request.
    await act(async () => jest.advanceTimersByTime(BLOCK_DELAY_MS - 1));
    expect(server.to('adminblockcomment')).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await settle();
    // The box held only blanks, so the fixed text is sent, and the same text appears later under
    // "Tap for reason".
    expect(server.to('adminblockcomment')).toEqual([
      expect.objectContaining({ postId: '107', commentId: '601', cloneEmailOrPhone: 'ravi.k@example.com', reason: NO_REASON }),
    ]);
    expect(screen.getByText('Blocked')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tap for reason'));
    expect(screen.getByText(NO_REASON)).toBeTruthy();
  });

  // In both rows the phone's menu offers the entry and the server says no. The delete row gives
  // the comment the signed-in email so that "Delete" is listed at all.
  it.each([
    ['a delete of another user\'s comment', 'Delete', { email: 'ann.lee@example.com' }, 'deletecomment', 'Only the author may delete this comment'],
    ['a block by a user set as administrator by hand', 'Admin Block', {}, 'adminblockcomment', 'Only an administrator may block a comment'],
  ])('%s refused by the server shows its message and changes nothing', async (_label, entry, changes, endpoint, message) => {
    SharedPrefManager().setBool(SharedPrefManager.IS_ADMIN, true);
    fakeServer({ [endpoint]: { status: 403, message } });
    const comment = SingleComment.fromJson(commentJson('601', 'Still here', changes));
    const post = await showComment(comment);
    await choose(entry);
    await fireEvent.press(screen.getByText(entry === 'Delete' ? 'Yes' : 'Yes Submit'));
    // Waits 550 ms of real time, enough for the block's delayed start; the delete row needs no
    // delay but shares the code.
    await act(async () => new Promise((resolve) => setTimeout(resolve, BLOCK_DELAY_MS + 50)));
    await settle();
    expect(messageBarText()).toBe(message);
    expect([comment.isDeleleted, comment.isBlocked, post.commentsCount]).toEqual([false, false, 10]);
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.getByLabelText('More options')).toBeTruthy();
  });

  it('hides a reply under its own key, leaving the other replies and the parent visible', async () => {
    fakeServer({});
    const parent = SingleComment.fromJson(commentJson('601', 'The parent'));
    // The spread brings the usual comment fields; the reply gets its own id and parent, and
    // commentId is cleared so that it can't be taken for the item's key.
    const reply = (id: string, title: string) =>
      SingleReplyComment.fromJson({ ...commentJson(id, title), replyCommentId: id, parentCommentId: '601', commentId: undefined });
    const [first, second] = [reply('951', 'First reply'), reply('952', 'Second reply')];
    const post = postRecord();
    await renderHost(() => (
      <>
        <BuildSingleComment comment={parent} post={post} isReplyPage />
        <BuildReplySingleComment reply={first} post={post} parentComment={parent} />
        <BuildReplySingleComment reply={second} post={post} parentComment={parent} />
      </>
    ));
    await settle();
    // Index 0 is the parent's menu, since it is rendered first; index 1 belongs to the first
    // reply.
    await fireEvent.press(screen.getAllByLabelText('More options')[1]);
    await fireEvent.press(screen.getByText('Hide'));
    expect(SharedPrefManager().getBool('REPLY_COMMENT_HIDE_951', false)).toBe(true);
    expect(screen.queryByText('First reply')).toBeNull();
    // The get query throws on more than one match, so this also proves that a single item was
    // replaced by the notice.
    expect(screen.getByText('You have hide the comment.')).toBeTruthy();
    expect(screen.getByText('Second reply')).toBeTruthy();
    expect(screen.getByText('The parent')).toBeTruthy();
  });
});
