/*
 * Draws BuildSingleComment in a rendered host against a fake server, then checks the requests
 * sent, the comment record, the post's count, the caches and the screen. Records made without an
 * id post themselves as soon as they are drawn, so drawing is the action under test in those
 * cases; records read from server JSON serve the hide and block cases. Uploads are held open by a
 * mocked uploader, which lets a test look at the state before and after the answer. Requests must
 * have settled before anything is expected, which the helpers see to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CommentData } from '@/common/pojos/comments/CommentData';
import { SingleComment } from '@/common/pojos/comments/SingleComment';
import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import type { SinglePost } from '@/common/pojos/post/SinglePost';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { mediaUploader } from '@/platform/upload';
import type { UploadAnswer } from '@/platform/uploadContract';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { cachedText, cacheAnswer, commentJson, OK, postRecord, signInAs } from '../commentsTestKit';
import { MEDIA_UPLOAD_FAILED, POSTING_FAILED, SENDING, STATUS_RED, STATUS_YELLOW } from '../selfPosting';

import { BuildSingleComment } from './BuildSingleComment';

/**
 * Builds a comment as written on this device. It is given no commentId, and that is what makes the
 * row send it; a record with an id would not be posted. Without media the request is expected to
 * carry a null mediaRequest.
 */
function localComment(title: string, media?: MediaPojo): SingleComment {
  return new SingleComment({
    commentData: new CommentData({ createdBy: 'ann.lee@example.com', postId: '107', title, mediaRequest: media }),
    createdDT: '2024-03-09 10:00:00',
    email: 'ann.lee@example.com',
    fullName: 'Ann Lee',
  });
}

/**
 * Settles after drawing, so the requests started by the first draw have run as far as the fake
 * answers let them. A second call with the same record makes the row anew, as a scrolling list
 * does.
 */
async function show(comment: SingleComment, post: SinglePost) {
  await renderHost(() => <BuildSingleComment comment={comment} post={post} isReplyPage={false} />);
  await settle();
}

/** Holds each upload until the test lets it answer. */
function holdUploads() {
  // One resolver per started upload, oldest first; answer() takes them in that order.
  const waiting: ((answer: UploadAnswer) => void)[] = [];
  jest.spyOn(mediaUploader, 'upload').mockImplementation(
    ({ onProgress }) =>
      new Promise<UploadAnswer>((resolve) => {
        // Progress is reported before the promise is left open, so a held upload looks half done,
        // 50 of 100, and not merely started.
        onProgress(50, 100);
        waiting.push(resolve);
      }),
  );
  return {
    answer: async (envelope: Record<string, unknown>) => {
      // Needs an upload that is already waiting, otherwise shift() gives undefined and the call
      // throws. The HTTP status stays 200 even for a failure; the result is told by the status
      // inside the envelope.
      await act(async () => waiting.shift()!({ httpStatus: 200, body: JSON.stringify(envelope) }));
      await settle();
    },
  };
}

beforeEach(async () => {
  await resetAll();
  signInAs();
});
afterEach(async () => {
  // Puts the real mediaUploader.upload back, so a held upload of one test cannot catch the uploads
  // of the next.
  jest.restoreAllMocks();
  await closeOverlays();
});

describe('a comment written here posts itself', () => {
  it('is sent once with its text, takes the new id, says so, and counts itself in the post, its caches and the feeds', async () => {
    const post = postRecord({ commentsCount: 7 });
    // Both caches are filled beforehand because the test expects different treatment: the comments
    // list is emptied, while the post inside the feed is kept and counted up from 7 to 8.
    cacheAnswer('searchcomment_107', { ...OK, commentsArray: [] });
    cacheAnswer('trendingpost', { ...OK, postArray: [{ ...post.toJson(), commentsCount: 7 }] });
    const server = fakeServer({ createcomment: { ...OK, commentId: '880' } });
    const comment = localComment('See you at 7');
    await show(comment, post);
    const [body] = server.to('createcomment');
    expect(body).toEqual(expect.objectContaining({ postId: '107', circleId: '0', mediaRequest: null }));
    // The comment's data travels as a JSON string inside the body, so it has to be parsed before
    // its fields can be compared.
    expect(JSON.parse(body.commentData as string)).toEqual(expect.objectContaining({ title: 'See you at 7', createdBy: 'ann.lee@example.com' }));
    expect(comment.commentId).toBe('880');
    expect(messageBarText()).toBe('Comment successfully posted');
    expect(screen.queryByTestId('posting-status')).toBeNull();
    expect(post.commentsCount).toBe(8);
    expect(cachedText('searchcomment_107')).toBe('');
    expect(JSON.parse(cachedText('trendingpost')!).postArray[0].commentsCount).toBe(8);
    // The text holds no web address, so no preview may be asked for.
    expect(server.to('linkpreview')).toEqual([]);
  });

  it('gets the preview of a web address in its text first and sends it with the comment', async () => {
    const server = fakeServer({
      linkpreview: { ...OK, title: 'City marathon', description: 'Entries open', image: 'https://news.example.com/m.jpg' },
      createcomment: { ...OK, commentId: '881' },
    });
    const comment = localComment('Who is in? https://news.example.com/marathon');
    await show(comment, postRecord());
    // Only the address is sent, without the words before it in the text.
    expect(server.to('linkpreview')).toEqual([expect.objectContaining({ url: 'https://news.example.com/marathon' })]);
    const sent = JSON.parse(server.to('createcomment')[0].commentData as string);
    // The preview's title, description and image must already be in the comment's data when it is
    // posted, which proves the order of the two requests.
    expect([sent.link, sent.linkTitle, sent.linkDescription, sent.linkImage]).toEqual([
      'https://news.example.com/marathon',
      'City marathon',
      'Entries open',
      'https://news.example.com/m.jpg',
    ]);
    expect(screen.getByText('City marathon')).toBeTruthy();
  });

  it('shows the red failure with Retry when the post fails, and Retry posts it', async () => {
    // An array answers the calls in turn: the first createcomment is refused with 503, the second
    // succeeds.
    const server = fakeServer({ createcomment: [{ status: 503, message: 'Comments cannot be posted right now' }, { ...OK, commentId: '882' }] });
    const post = postRecord({ commentsCount: 0 });
    const comment = localComment('Hello');
    await show(comment, post);
    expect(messageBarText()).toBe('Comments cannot be posted right now');
    expect(screen.getByText(POSTING_FAILED)).toBeTruthy();
    expect(screen.getByText('●')).toHaveStyle({ color: STATUS_RED });
    // A failed post leaves the count at 0; only the retry that succeeds raises it to 1.
    expect(post.commentsCount).toBe(0);
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(server.to('createcomment')).toHaveLength(2);
    expect(comment.commentId).toBe('882');
    expect(post.commentsCount).toBe(1);
  });

  it('asks for the preview again on Retry after a failed preview, having sent nothing', async () => {
    // The Error stands for a request that gets no answer at all. The preview comes before the
    // post, so its failure stops the chain and createcomment is not reached until Retry has
    // fetched the preview.
    const server = fakeServer({ linkpreview: [new Error('offline'), { ...OK, title: 'T', description: 'D', image: '' }], createcomment: { ...OK, commentId: '883' } });
    const comment = localComment('https://news.example.com/marathon');
    await show(comment, postRecord());
    expect(server.to('createcomment')).toEqual([]);
    expect(screen.getByText(POSTING_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(server.to('linkpreview')).toHaveLength(2);
    expect(comment.commentId).toBe('883');
  });

  // Two answers that arrive but give no new comment. In the first the envelope reports success,
  // and its message is shown, yet the missing id alone makes it a failure.
  it.each([
    ['an answer without an id', { ...OK }, 'Success'],
    ['a refusal', { status: 100, message: 'Your comment was not posted: "scamlink" is not allowed.' }, 'Your comment was not posted: "scamlink" is not allowed.'],
  ])('treats %s as a failure: nothing counted and no second "createcomment", also when the row is drawn again', async (_label, answer, message) => {
    const server = fakeServer({ createcomment: answer });
    const post = postRecord({ commentsCount: 3 });
    const comment = localComment('Hello scamlink');
    await show(comment, post);
    // Redraws the row through its model. A failed comment still has no id, so without a remembered
    // failure this redraw would send it a second time.
    await act(async () => comment.notifyListeners());
    await settle();
    expect(server.to('createcomment')).toHaveLength(1);
    expect(messageBarText()).toBe(message);
    expect(comment.commentId).toBe('');
    expect(post.commentsCount).toBe(3);
    expect(screen.getByText(POSTING_FAILED)).toBeTruthy();
  });

  it('sends once when its row is made again while the first request is still out', async () => {
    let release: (() => void) | undefined;
    const server = fakeServer({ createcomment: { ...OK, commentId: '884' } });
    // The fake server's fetch is kept and called only when release() runs. Until then the request
    // is out without an answer, which holds the row in its sending state.
    const realFetch = global.fetch;
    global.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => {
        release = () => resolve(realFetch(...args));
      })) as typeof fetch;
    const comment = localComment('Hello');
    const post = postRecord();
    await show(comment, post);
    expect(screen.getByText(SENDING)).toBeTruthy();
    expect(screen.getByText('●')).toHaveStyle({ color: STATUS_YELLOW });
    // The list drops the row while scrolling and builds it again.
    await show(comment, post);
    // The answer arrives after the row was made again, so the id must reach the shared record and
    // not just the first row.
    await act(async () => release!());
    await settle();
    expect(server.to('createcomment')).toHaveLength(1);
    expect(comment.commentId).toBe('884');
  });
});

describe('a comment with an image', () => {
  // A function, not a constant, because the upload's state is written onto the media record; a
  // shared one would carry the first test's result into the second.
  const image = () => new MediaPojo({ mediaType: 1, mediaFile: { uri: '/tmp/run.jpg' }, email: 'ann.lee@example.com' });

  it('is sent only after its upload, with the uploaded media', async () => {
    const uploads = holdUploads();
    const server = fakeServer({ createcomment: { ...OK, commentId: '885' } });
    const comment = localComment('', image());
    await show(comment, postRecord());
    // The upload is still held here, so a request at this point would mean the comment did not
    // wait for its media.
    expect(server.to('createcomment')).toEqual([]);
    await uploads.answer({ status: 200, message: 'Uploaded', mediaId: '9001' });
    const [body] = server.to('createcomment');
    expect(body.mediaRequest).toEqual(expect.objectContaining({ isImage: 'true', mediaId: '9001', email: 'ann.lee@example.com' }));
    expect(comment.commentId).toBe('885');
  });

  it('shows "Please retry" without Retry after a failed upload, and posts once the slot\'s own retry uploads it', async () => {
    const uploads = holdUploads();
    const server = fakeServer({ createcomment: { ...OK, commentId: '886' } });
    const comment = localComment('Look', image());
    await show(comment, postRecord());
    // A status of 500 in the envelope fails the upload. The dot stays yellow, not red, and the
    // comment offers no Retry of its own, as only the media has to be sent again.
    await uploads.answer({ status: 500, message: 'The media could not be stored' });
    expect(screen.getByText(MEDIA_UPLOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('●')).toHaveStyle({ color: STATUS_YELLOW });
    // The one Retry on screen is the media slot's.
    expect(screen.getAllByText('Retry')).toHaveLength(1);
    // Starts a second upload, which the next answer() resolves; its success then posts the comment
    // without another tap.
    await fireEvent.press(screen.getByText('Retry'));
    await uploads.answer({ status: 200, message: 'Uploaded', mediaId: '9002' });
    expect(server.to('createcomment')).toHaveLength(1);
    expect(comment.commentId).toBe('886');
  });
});

describe('unreadable answers', () => {
  // Both answers report success but hold a wrong type: a number as the id, and an array as the
  // title.
  it.each([
    ['createcomment', { createcomment: { ...OK, commentId: 77 } }, 'Hello'],
    ['linkpreview', { linkpreview: { ...OK, title: ['not', 'text'] }, createcomment: { ...OK, commentId: '1' } }, 'https://news.example.com/marathon'],
  ])('"%s": the failure path, the comment unchanged and not counted', async (_endpoint, handlers, title) => {
    const server = fakeServer(handlers);
    const post = postRecord({ commentsCount: 2 });
    const comment = localComment(title);
    await show(comment, post);
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    expect(screen.getByText(POSTING_FAILED)).toBeTruthy();
    // Nothing may be half applied: no id, no preview title, and the count still 2.
    expect([comment.commentId, comment.commentData?.linkTitle, post.commentsCount]).toEqual(['', undefined, 2]);
    // One check for both rows: the first sends createcomment once, the second fails at the preview
    // and sends none.
    expect(server.to('createcomment').length).toBeLessThanOrEqual(1);
  });

  it('"searchsinglecomment": the retry row, and a retry that delivers the comment', async () => {
    const fetched: SingleComment[] = [];
    // The first answer has an id but no comment to read, so it counts as a failure; the second is
    // complete.
    fakeServer({ searchsinglecomment: [{ ...OK, commentId: '601' }, { ...OK, ...commentJson('601', 'Found it') }] });
    await renderHost(() => <BuildSingleComment commentId="601" post={postRecord()} isReplyPage={false} onCommentFetched={(c) => fetched.push(c)} />);
    await settle();
    expect(fetched).toEqual([]);
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    await fireEvent.press(screen.getByText('Retry Fetching comment?'));
    await settle();
    expect(fetched.map((c) => c.commentData?.title)).toEqual(['Found it']);
  });
});

describe('a comment from the server', () => {
  it('is hidden on this device until "Unhide"', async () => {
    // The key is "COMMENT_HIDE_" plus the comment's id, set before the first draw so that the row
    // starts hidden.
    SharedPrefManager().setBool('COMMENT_HIDE_601', true);
    const comment = SingleComment.fromJson(commentJson('601', 'Visible again'));
    await show(comment, postRecord());
    expect(screen.getByText('You have hide the comment.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Unhide'));
    expect(screen.getByText('Visible again')).toBeTruthy();
    // With true as the fallback, false can only come from a stored value, so "Unhide" must write
    // it and not just redraw.
    expect(SharedPrefManager().getBool('COMMENT_HIDE_601', true)).toBe(false);
  });

  it('shows a block with its reason', async () => {
    const comment = SingleComment.fromJson(commentJson('601', 'Bad words', { isBlocked: true, blockReason: 'Spam' }));
    await show(comment, postRecord());
    expect(screen.getByText('Blocked')).toBeTruthy();
    // The reason is opened by the tap, above the row, and is closed again after the test by
    // closeOverlays.
    await fireEvent.press(screen.getByText('Tap for reason'));
    expect(screen.getByText('Spam')).toBeTruthy();
    expect(screen.getByText('Ok')).toBeTruthy();
  });
});
