/*
 * These tests drive the report form from the menus that open it, with a fake server answering the
 * requests. Each renders a host element, opens its menu, picks a problem and submits, then
 * compares the getreport query and the submitted reportData with the target of that entry. The
 * fake server is given answers for both report calls, and a problem must be chosen before Submit,
 * or no report is sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { SingleReplyComment } from '@/common/pojos/replycomments/SingleReplyComment';
import { Util } from '@/common/utilities/Util';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { BuildSingleComment } from '@/pages/commentreplycomment/commentswidgets/BuildSingleComment';
import { commentJson, postRecord, signInAs } from '@/pages/commentreplycomment/commentsTestKit';
import { BuildReplySingleComment } from '@/pages/commentreplycomment/replycommentwidgets/BuildReplySingleComment';
import { PageDetail } from '@/pages/page/PageDetail';
import { UserProfile } from '@/pages/usersProfile/UserProfile';

/** A page of the test server's seed (402 is Mia's, with a logo and a cover). */
function seededPage(pageId: string): Record<string, unknown> {
  const { pages } = JSON.parse(readFileSync(join(__dirname, '../../../test-server/seed/pages.json'), 'utf8')) as { pages: Record<string, unknown>[] };
  // The ! only quiets the type checker: an id missing from the seed yields undefined.
  return pages.find((page) => page.pageId === pageId)!;
}

const RAVI = 'ravi.k@example.com';
const MIA = 'mia.chen@example.com';
const OPTIONS = ['Spam', 'Violence'];
/**
 * An answer without an earlier report: the empty reportHeadline makes prefilledData return at
 * once, so the form opens blank. reportOptions must be present, or the fetch takes its failure
 * path and no chips are drawn.
 */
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
  // The later keys win over those of commentJson. commentId is cleared, so the '601' expected in
  // the submit has to come from the parent and not from a leftover id.
  const reply = SingleReplyComment.fromJson({ ...commentJson('951', title), replyCommentId: '951', parentCommentId: '601', commentId: undefined });
  return <BuildReplySingleComment reply={reply} post={post} parentComment={parent} />;
}

describe('the entries that open the report form', () => {
  // The elements are created while the tests are collected, before beforeEach runs; they render
  // only inside the test. The blank rows check the fallback headline: a text of two spaces counts
  // as none and gives 'Reporting Comment'.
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
    // Types 2 and 3 share this line, so one check serves all four rows.
    expect(screen.getByText('You can report the comment after selecting a problem')).toBeTruthy();
    // Exactly one query is allowed; objectContaining leaves room for the common parameters.
    expect(server.to('getreport')).toEqual([expect.objectContaining({ reference: ids.reference, uniqueId: ids.uniqueId })]);

    // NO_REPORT preselects nothing, and without a choice Submit only shows a toast, leaving no
    // request to read at index 0.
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

describe('the profile and page entries', () => {
  // The caller passes the step that opens the menu; the find queries then wait for the entry and
  // for the form before anything on it is pressed.
  async function reportThrough(more: () => Promise<void>, entry: string) {
    await more();
    await fireEvent.press(await screen.findByText(entry));
    await screen.findByText('Report-Feedback');
    await settle();
    await fireEvent.press(screen.getByText('Spam'));
    await fireEvent.press(screen.getByText('Submit'));
    await settle();
  }

  // With no name the headline closes up to 'Reporting to Profile', and with no picture the image
  // stays '' rather than becoming a URL built from an empty id.
  it.each([
    ['with a name and a picture', { fullName: 'Ravi Kumar', profilePic: '7501' }, 'Reporting to Ravi Kumar Profile', Util.getImageUrl(RAVI, '7501')],
    ['without a name or picture', { fullName: '', profilePic: '' }, 'Reporting to Profile', ''],
  ])('a profile %s opens the form for the user', async (_label, fields, headline, image) => {
    const server = fakeServer({ userprofilecount: { status: 200, message: 'Success', emailId: RAVI, friendshipStatus: 2, ...fields }, getreport: NO_REPORT, insertupdatereport: { status: 200 } });
    await renderHost((context) => <UserProfile context={context} seeEmailId={RAVI} />);
    await settle();
    await reportThrough(async () => fireEvent.press(screen.getByLabelText('More')), 'Find Support or Report Profile');
    expect(server.to('getreport')).toEqual([expect.objectContaining({ reference: 4, uniqueId: RAVI })]);
    expect(server.to('insertupdatereport')[0].reportData).toMatchObject({
      reference: 4,
      uniqueId: RAVI,
      postId: '',
      commentId: '',
      replyCommentId: '',
      circleId: '',
      previewHeadline: headline,
      previewImageUrl: image,
    });
  });

  it("a page opens the form with its title and logo", async () => {
    const server = fakeServer({
      searchpagedetails: { status: 200, message: 'Success', singlePage: seededPage('402') },
      getreport: NO_REPORT,
      insertupdatereport: { status: 200 },
    });
    await renderHost((context) => <PageDetail context={context} pageId="402" openHistory={false} />);
    await settle();
    await reportThrough(async () => fireEvent.press(screen.getByLabelText('More')), 'Find Support or Report Page');
    expect(server.to('getreport')).toEqual([expect.objectContaining({ reference: 5, uniqueId: '402' })]);
    // Title and logo id have to match the seed record, so a change there must be repeated here.
    expect(server.to('insertupdatereport')[0].reportData).toMatchObject({
      reference: 5,
      uniqueId: '402',
      postId: '',
      previewHeadline: "Reporting to Mia's Kitchen Notes Page",
      previewImageUrl: Util.getImageUrl(MIA, '7403'),
    });
  });
});
