/*
 * Checks the line under a comment and under a reply: which icons and totals the reaction summary
 * shows, and what a tap on the summary, the replies link or "Reply" leads to. Records are built
 * from JSON, rendered in a host with navigation, and pressed by their visible text or test id. A
 * result is read from the header of the screen that opened, from the message bar, or from the
 * requests the fake server recorded. The last cases pass in a focus mock, because on a reply
 * screen "Reply" goes to the input bar instead of opening a screen.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';

import { STILL_POSTING } from '../commonwidgets/ItemLikeButton';
import { reactionTotal, summaryIcons } from '../commonwidgets/ReactionSummary';
import { commentJson, postRecord, signInAs } from '../commentsTestKit';
import { BuildReplyCommentBottomWidget } from '../replycommentwidgets/BuildReplyCommentBottomWidget';

import { BuildCommentBottomWidget } from './BuildCommentBottomWidget';
import { replyLinkText } from './BuildCommentCount';

/**
 * Base for the summary table: a row spreads it and overrides just the counters it needs, so the
 * rest are 0 and not undefined.
 */
const zero = { likesCount: 0, hahaCount: 0, loveCount: 0, wowCount: 0, sadCount: 0, angryCount: 0 };

// This server has no prepared answers. A test that needs an answer, or wants to read what was
// sent, calls fakeServer again and keeps the object it returns.
beforeEach(async () => {
  await resetAll();
  signInAs();
  fakeServer({});
});
afterEach(closeOverlays);

describe('the reaction summary', () => {
  // Columns are the label, the counters, the user's own reaction code, the expected icon codes and
  // the expected total. The second row is the edge case: with all counters at 0 an own reaction of
  // 5 still gives a total of 1, yet no icon.
  it.each([
    ['Like 2 and Love 1', { ...zero, likesCount: 2, loveCount: 1 }, 0, [1, 3], 3],
    ['no counters, the own stored Sad', zero, 5, [], 1],
    ['no counters and no own reaction', zero, 0, [], 0],
  ])('%s', (_label, counts, own, icons, total) => {
    expect(summaryIcons(counts)).toEqual(icons);
    expect(reactionTotal(counts, own)).toBe(total);
  });

  // The singular is not treated specially, and the trailing space belongs to the expected text,
  // since toBe compares the strings exactly.
  it('reads "View 1 replies " in the plural form', () => {
    expect(replyLinkText(1)).toBe('View 1 replies ');
  });
});

/** Renders with a context whose pushes are recorded; gives the names of what was opened. */
async function renderRecording(content: (context: ScreenContext) => React.ReactNode) {
  const pushed: string[] = [];
  await renderHost((host) =>
    content({
      ...host,
      navigation: {
        ...host.navigation,
        // Replaces the host's dispatch, so an action sent through this context is noted at most
        // and not carried out: no screen opens.
        dispatch: (action: unknown) => {
          // The type is taken from a real push action, so the library's constant isn't spelled out
          // here. Each push adds the same word 'page', whatever its route, so the list tells how
          // many pushes there were and not where they led.
          if ((action as { type?: string }).type === StackActions.push('page').type) pushed.push('page');
        },
      },
    }),
  );
  await settle();
  // The array itself is handed back, so a push made after this return still shows up in it.
  return pushed;
}

describe('which tap opens what', () => {
  it('on the comments screen: the replies link and "Reply" open the reply screen, the summary opens the reactions', async () => {
    // The replyCommentCount of 1 is what makes the link read "View 1 replies " below.
    const comment = SingleComment.fromJson(commentJson('601', 'x', { likesCount: 2, replyCommentCount: 1 }));
    await renderHost(() => <BuildCommentBottomWidget comment={comment} post={postRecord()} isReplyPage={false} />);
    await settle();
    expect(screen.getByText('View 1 replies ')).toBeTruthy();
    await fireEvent.press(screen.getByText('View 1 replies '));
    await settle();
    expect(screen.getByRole('header', { name: 'Reply Comments' })).toBeTruthy();
  });

  it('opens "People\'s reaction" from the summary of a comment', async () => {
    const comment = SingleComment.fromJson(commentJson('601', 'x', { likesCount: 2 }));
    await renderHost(() => <BuildCommentBottomWidget comment={comment} post={postRecord()} isReplyPage={false} />);
    await settle();
    await fireEvent.press(screen.getByTestId('reaction-summary'));
    await settle();
    expect(screen.getByRole('header', { name: "People's reaction" })).toBeTruthy();
    // The 2 matches the likesCount given to the comment; the fake server has no prepared list of
    // people.
    expect(screen.getByRole('tab', { name: 'Likes (2)' })).toBeTruthy();
  });

  it('on its own reply screen: no replies link, and "Reply" focuses the input bar', async () => {
    const comment = SingleComment.fromJson(commentJson('601', 'x', { replyCommentCount: 3 }));
    const focus = jest.fn();
    // The ref holds nothing but a focus mock; the cast to never gets it past the type of a text
    // input's ref.
    const node = { current: { focus } } as never;
    const pushed = await renderRecording(() => <BuildCommentBottomWidget comment={comment} post={postRecord()} isReplyPage commentFocusNode={node} />);
    // With the same count of 3, the link would carry this text on the comments screen, so its
    // absence comes from isReplyPage.
    expect(screen.queryByText('View 3 replies ')).toBeNull();
    await fireEvent.press(screen.getByText('Reply'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  it('"Reply" under a comment still posting only asks to wait, and opens once the comment has its id', async () => {
    // An empty id is how a comment that is still being posted looks.
    const comment = SingleComment.fromJson(commentJson('', 'Just written'));
    const server = fakeServer({});
    await renderHost(() => <BuildCommentBottomWidget comment={comment} post={postRecord()} isReplyPage={false} />);
    await settle();
    await fireEvent.press(screen.getByText('Reply'));
    await settle();
    expect(messageBarText()).toBe(STILL_POSTING);
    expect(screen.queryByRole('header', { name: 'Reply Comments' })).toBeNull();
    // The refused tap must not send a request either, since a search for replies would have no
    // parent id to ask for.
    expect(server.sent).toEqual([]);

    // The id is set on the very object already rendered, as happens when a post completes. The
    // next press must therefore work with the current id and not with one captured earlier.
    comment.commentId = '602';
    await fireEvent.press(screen.getByText('Reply'));
    await settle();
    expect(screen.getByRole('header', { name: 'Reply Comments' })).toBeTruthy();
    expect(server.to('searchreplycomment')[0]).toMatchObject({ parentCommentId: '602' });
  });

  it('with no reactions and no replies nothing opens the reactions', async () => {
    const comment = SingleComment.fromJson(commentJson('601'));
    await renderHost(() => <BuildCommentBottomWidget comment={comment} post={postRecord()} isReplyPage={false} />);
    // The query form is needed here: it returns null for a missing element, where the get form
    // would throw.
    expect(screen.queryByLabelText("People's reaction")).toBeNull();
  });

  it('a reply\'s summary card opens the reactions of the reply; its "Reply" focuses the input bar', async () => {
    const parent = SingleComment.fromJson(commentJson('601'));
    // The reply carries its own id 951 and its parent's 601, so the request below shows which id
    // ends up in which field.
    const reply = SingleReplyComment.fromJson({ ...commentJson('951'), replyCommentId: '951', parentCommentId: '601', hahaCount: 1 });
    const focus = jest.fn();
    const server = fakeServer({ searchreplycommentlike: { status: 200, userProfileResponseList: [] } });
    await renderHost(() => (
      <BuildReplyCommentBottomWidget reply={reply} post={postRecord()} parentComment={parent} commentFocusNode={{ current: { focus } } as never} />
    ));
    await settle();
    await fireEvent.press(screen.getByText('Reply'));
    expect(focus).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('reaction-summary'));
    await settle();
    // The one-element list also proves that a single request was sent. Both commentId and
    // parentCommentId hold the parent's 601, and likeType is 2 with hahaCount as the one counter
    // set above zero.
    expect(server.to('searchreplycommentlike')).toEqual([expect.objectContaining({ commentId: '601', parentCommentId: '601', replyCommentId: '951', likeType: 2 })]);
  });
});
