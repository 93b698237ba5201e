import { fireEvent, screen } from '@testing-library/react-native';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { BuildSingleComment } from '@/pages/commentreplycomment/commentswidgets/BuildSingleComment';
import { commentJson, postRecord, signInAs } from '@/pages/commentreplycomment/commentsTestKit';
import { BuildReplySingleComment } from '@/pages/commentreplycomment/replycommentwidgets/BuildReplySingleComment';

const OPTIONS = ['Spam', 'Violence'];
const NO_REPORT = { status: 200, message: 'Success', reportOptions: OPTIONS, reportId: '', reportHeadline: '' };

beforeEach(async () => {
  await resetAll();
  signInAs();
});
afterEach(closeOverlays);

const post = postRecord();
const parent = SingleComment.fromJson(commentJson('601', 'The parent'));

function commentOf(title: string) {
  return <BuildSingleComment comment={SingleComment.fromJson(commentJson('602', title))} post={post} isReplyPage={false} />;
}

function replyOf(title: string) {
  const reply = SingleReplyComment.fromJson({ ...commentJson('951', title), replyCommentId: '951', parentCommentId: '601', commentId: undefined });
  return <BuildReplySingleComment reply={reply} post={post} parentComment={parent} />;
}

describe('the entries that open the report form', () => {
  it.each([
    ['a comment', commentOf('Wrong date on the poster'), 'Wrong date on the poster', { reference: 2, uniqueId: '602', commentId: '602', replyCommentId: '' }],
    ['a comment without text', commentOf('  '), 'Reporting Comment', { reference: 2, uniqueId: '602', commentId: '602', replyCommentId: '' }],
    ['a reply', replyOf('Not true at all'), 'Not true at all', { reference: 3, uniqueId: '951', commentId: '601', replyCommentId: '951' }],
    ['a reply without text', replyOf(''), 'Reporting to Reply', { reference: 3, uniqueId: '951', commentId: '601', replyCommentId: '951' }],
  ])('%s: the menu opens the form with its target', async (_label, element, headline, ids) => {
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 200 } });
    await renderHost(() => element);
    await settle();
    await fireEvent.press(screen.getByLabelText('More options'));
    await fireEvent.press(screen.getByText('Find Support or Report Comment'));
    await settle();

    expect(screen.getByText('Report-Feedback')).toBeTruthy();
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText('You can report the comment after selecting a problem')).toBeTruthy();
    expect(server.to('getreport')).toEqual([expect.objectContaining({ reference: ids.reference, uniqueId: ids.uniqueId })]);

    await fireEvent.press(screen.getByText('Spam'));
    await fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(server.to('insertupdatereport')[0].reportData).toMatchObject({
      ...ids,
      postId: post.postId,
      circleId: post.circleId,
      previewHeadline: headline,
      previewImageUrl: '',
    });
  });
});
