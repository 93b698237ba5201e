/*
 * Drives the report form through its rendered screen and checks both what the user sees and what
 * is sent to a fake server. Each test sets up the server's answers before `openForm`, because the
 * form asks for "getreport" as it opens, and later reads the recorded requests with `server.to`.
 * Picked files come from `mediaPickerFake`, and their uploads stay pending in `held` until a test
 * answers them. The hooks renew the login, the picker and the held uploads around each test.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { pushPage } from '@/navigation/pages';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, screen, settle } from '@/pages/account/accountTestKit';
import { holdUploads } from '@/common/widgets/media/mediaTestKit';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { flushAsync } from '@/platform/fakes/fakeFetch';
import { mediaFileAt } from '@/platform/uploadContract';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { BuildReportFeedback, type BuildReportFeedbackProps } from './BuildReportFeedback';
import { SELECT_PROBLEM, SUBMITTED } from './BuildReportFeedbackState';

/**
 * The chips are built from this list, so the count of 6 radios expected after a retry has to
 * follow its length.
 */
const OPTIONS = ['Spam', 'Nudity or sexual content', 'Hate speech', 'Violence', 'False information', 'Something else'];
/**
 * Both the logged-in user and the owner of the earlier media; a new upload is expected to carry
 * this address too.
 */
const ANN = 'ann.lee@example.com';

/** An image and a video of an earlier report, as "getreport" sends them. */
const EARLIER_MEDIA = [
  { isImage: 'true', mediaId: '7301', isVideo: 'false', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: '/storage/DCIM/lake.jpg', email: ANN },
  { isImage: 'false', mediaId: '7302', isVideo: 'true', isYouTubeVideo: 'false', youTubeUrl: null, localFilePath: '/storage/DCIM/tide.mp4', email: ANN },
];

/**
 * `fields` replaces top-level parts of the answer and `data` parts of its `reportData`. `fields`
 * is spread last, so `{ reportData: undefined }` removes the whole content, whatever `data` holds.
 */
function earlierReport(fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    status: 200,
    message: 'Success',
    reportOptions: OPTIONS,
    reportId: '42',
    reportHeadline: 'False information',
    reportEmail: ANN,
    reportData: { reportHeadline: 'False information', reportComment: 'Shot elsewhere.', reference: 1, uniqueId: '104', mediaRequest: EARLIER_MEDIA, ...data },
    ...fields,
  };
}

/**
 * A successful answer that offers the problems but has an empty id and headline: the user has not
 * reported this target yet.
 */
const NO_REPORT = { status: 200, message: 'Success', reportOptions: OPTIONS, reportId: '', reportHeadline: '' };

/**
 * The context is left out because `openForm` supplies that of the pushed page. No comment ids are
 * given either, and the first test expects them to be sent as empty strings.
 */
const POST_TARGET: Omit<BuildReportFeedbackProps, 'context'> = {
  previewHeadline: 'This short film about the tide',
  previewImageUrl: '',
  reference: 1,
  uniqueId: '104',
  postId: '104',
  circleId: '0',
};

beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
});
/**
 * Renewed for each test, so `held.uploads[0]` is the first upload of the running test.
 */
let held: ReturnType<typeof holdUploads>;
beforeEach(() => {
  resetMediaPickerFake();
  held = holdUploads();
});
afterEach(async () => {
  held.restore();
  await closeOverlays();
});

/** The form pushed over a host screen, as the callers open it. */
async function openForm(target = POST_TARGET) {
  // The form is pushed over a host instead of rendered alone, so a test can see it close: its
  // title "Report-Feedback" is then gone.
  const host = await renderHost();
  await act(async () => {
    void pushPage(host, (page) => <BuildReportFeedback context={page} {...target} />);
  });
  // Lets the "getreport" answer arrive, so tests start with the chips or the retry view in place.
  await settle();
}

/**
 * `getByText` throws when the label is missing or appears more than once, so each press also
 * checks that exactly one such text is on the screen.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/** Through the picker's sheets to a confirmed picture. */
async function pickImage() {
  // The three labels are pressed one sheet after another. "Confirm" is awaited with `findByText`
  // because it may appear only after the picker has answered.
  await press('Add Image/Video');
  await press('Gallery');
  await press('Image/Gif');
  await fireEvent.press(await screen.findByText('Confirm'));
  await settle();
}

/**
 * Labels of the checked chips; an empty array means that no problem is chosen.
 */
const chosen = () => screen.getAllByRole('radio').filter((chip) => chip.props.accessibilityState?.checked).map((chip) => String(chip.props.accessibilityLabel));

describe('the body of "insertupdatereport"', () => {
  it('for a new report: the reference a number, the comment trimmed, no media as null, no report id', async () => {
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 200, message: 'Report submitted' } });
    await openForm();
    await press('Spam');
    // Only white space, so trimming has to leave the empty `reportComment` expected below.
    await fireEvent.changeText(screen.getByLabelText('Comments'), '   \n  ');
    await press('Submit');

    const [body] = server.to('insertupdatereport');
    // `toMatchObject` tolerates further fields in the request body, while the report content is
    // compared as a whole next.
    expect(body).toMatchObject({ reference: 1, uniqueId: '104', headline: 'Spam', reportId: '' });
    // `toEqual` overlooks keys that are undefined but not null, so `mediaRequest` really has to be
    // sent as null when there is no media.
    expect(body.reportData).toEqual({
      reportHeadline: 'Spam',
      reportComment: '',
      reference: 1,
      uniqueId: '104',
      postId: '104',
      commentId: '',
      circleId: '0',
      replyCommentId: '',
      previewHeadline: 'This short film about the tide',
      previewImageUrl: '',
      mediaRequest: null,
    });
    expect(messageBarText()).toBe(SUBMITTED);
  });

  it('for an earlier report: its id, its problem, its comment and its media with their text booleans and owner', async () => {
    const server = fakeServer({ getreport: earlierReport(), insertupdatereport: { status: 200, message: 'Report updated' } });
    await openForm();
    // Checked before submitting, to show that the values sent afterwards come from the filled-in
    // form, with no input by the user.
    expect(chosen()).toEqual(['False information']);
    expect(screen.getByDisplayValue('Shot elsewhere.')).toBeTruthy();
    await press('Submit');

    const [body] = server.to('insertupdatereport');
    expect(body.reportId).toBe('42');
    expect(body.headline).toBe('False information');
    const data = body.reportData as Record<string, unknown>;
    expect(data.reportComment).toBe('Shot elsewhere.');
    // Sent back as they came: the device paths are not opened here.
    expect(data.mediaRequest).toEqual(EARLIER_MEDIA);
  });
});

describe('the earlier report', () => {
  // Each row spoils one place the earlier problem is read from: the top-level headline, the whole
  // content, or the headline inside it, where two spaces count as empty. In the first row the
  // content is complete and is still not used.
  it.each([
    ['no headline', { reportHeadline: '' }, {}],
    ['no content', { reportData: undefined }, {}],
    ['an empty content headline', {}, { reportHeadline: '  ' }],
  ])('with %s nothing is filled in, and the submit still carries its id', async (_label, fields, data) => {
    const server = fakeServer({ getreport: earlierReport(fields, data), insertupdatereport: { status: 200 } });
    await openForm();
    expect(chosen()).toEqual([]);
    expect(screen.queryByDisplayValue('Shot elsewhere.')).toBeNull();
    expect(screen.queryAllByTestId('media-cross')).toHaveLength(0);
    // With nothing filled in, a problem must be chosen first, or "Submit" would stop at its
    // "Select problem to report" message.
    await press('Violence');
    await press('Submit');
    expect(server.to('insertupdatereport').map((body) => body.reportId)).toEqual(['42']);
  });

  it('a problem no longer offered is chosen by no chip, yet is sent', async () => {
    // Only the headline inside the content becomes 'Scam'; the top-level one stays 'False
    // information'. The request must carry 'Scam', which shows which of the two is used.
    const server = fakeServer({ getreport: earlierReport({}, { reportHeadline: 'Scam' }), insertupdatereport: { status: 200 } });
    await openForm();
    expect(chosen()).toEqual([]);
    await press('Submit');
    expect(server.to('insertupdatereport').map((body) => body.headline)).toEqual(['Scam']);
  });

  // These answers all have status 200 but unusable content: a number among the options, a text in
  // place of the report data, or no options at all. The form treats them like a failed connection.
  it.each([
    ['an option that is not a text', { ...NO_REPORT, reportOptions: ['Spam', 3] }],
    ['content of the wrong kind', { ...NO_REPORT, reportData: 'Spam' }],
    ['no problems to offer', { status: 200, message: 'Success', reportId: '' }],
  ])('an answer with %s shows the retry view; Retry then shows the form', async (_label, answer) => {
    // An array is answered in turn: the opening request gets the malformed answer and the one
    // after "Retry" gets `NO_REPORT`.
    const server = fakeServer({ getreport: [answer, NO_REPORT] });
    await openForm();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    await fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    // Comparing with an array of two also proves that "Retry" sent exactly one more request.
    expect(server.to('getreport')).toEqual([expect.objectContaining({ reference: 1, uniqueId: '104' }), expect.anything()]);
  });
});

describe('submitting', () => {
  it('without a problem only says "Select problem to report"', async () => {
    const server = fakeServer({ getreport: NO_REPORT });
    await openForm();
    await press('Submit');
    expect(messageBarText()).toBe(SELECT_PROBLEM);
    expect(server.to('insertupdatereport')).toEqual([]);
  });

  // A refusal shows the server's own words, unlike a failed connection, which shows the general
  // `FAILED_TO_CONNECT` text.
  it('a refusal with status 100 shows its message and keeps the form with its input', async () => {
    fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 100, message: 'Reporting is paused' } });
    await openForm();
    await press('Hate speech');
    await fireEvent.changeText(screen.getByLabelText('Comments'), 'Insults in every line');
    await press('Submit');
    expect(messageBarText()).toBe('Reporting is paused');
    expect(screen.getByText('Report-Feedback')).toBeTruthy();
    expect(chosen()).toEqual(['Hate speech']);
    expect(screen.getByDisplayValue('Insults in every line')).toBeTruthy();
  });

  it('a failure keeps the form; a second "Submit" that succeeds closes it', async () => {
    // One entry for each press of "Submit": the first fails, the second succeeds. 'Spam' is not
    // pressed again in between, so the choice has to survive the failure.
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: [new Error('offline'), { status: 200 }] });
    await openForm();
    await press('Spam');
    await press('Submit');
    expect(messageBarText()).toBe(FAILED_TO_CONNECT);
    await press('Submit');
    expect(messageBarText()).toBe(SUBMITTED);
    expect(screen.queryByText('Report-Feedback')).toBeNull();
    expect(server.to('insertupdatereport')).toHaveLength(2);
  });

  it('a pasted comment is cut at 3000 characters', async () => {
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 200 } });
    await openForm();
    await press('Spam');
    // 3500 characters are entered in one change, as a paste would do; the request must hold 3000.
    await fireEvent.changeText(screen.getByLabelText('Comments'), 'x'.repeat(3500));
    await press('Submit');
    expect(((server.to('insertupdatereport')[0].reportData as Record<string, string>).reportComment).length).toBe(3000);
  });
});

describe('media', () => {
  it('seven media hide "Add Image/Video"; a removal brings it back', async () => {
    // Copies of the earlier image with the ids 7401 to 7407, since each item needs its own id.
    // Removing one after the "Yes" leaves 6 and makes room for the button again.
    const seven = Array.from({ length: 7 }, (_, index) => ({ ...EARLIER_MEDIA[0], mediaId: String(7401 + index) }));
    fakeServer({ getreport: earlierReport({}, { mediaRequest: seven }) });
    await openForm();
    expect(screen.queryByText('Add Image/Video')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('media-cross')[0]);
    await press('Yes');
    expect(screen.getByText('Add Image/Video')).toBeTruthy();
    expect(screen.getAllByTestId('media-cross')).toHaveLength(6);
  });

  // Each row gives the answers to the submit and the media ids that may be deleted afterwards.
  // Deleting earlier would lose the file of a report that still refers to it on the server.
  it.each([
    ['a failed submit', [new Error('offline')], []],
    ['a refused submit', [{ status: 100, message: 'Reporting is paused' }], []],
    ['a successful submit', [{ status: 200 }], ['7301']],
  ])('a removed earlier item is deleted on the server only after the report was kept: %s', async (_label, answers, deleted) => {
    const server = fakeServer({ getreport: earlierReport(), insertupdatereport: answers, deletemedia: { status: 200, mediaId: '7301' } });
    await openForm();
    await fireEvent.press(screen.getAllByTestId('media-cross')[0]);
    await press('Yes');
    // Confirming the removal takes the item off the form only; no deletion may be sent before the
    // submit.
    expect(server.to('deletemedia')).toEqual([]);

    await press('Submit');
    expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(deleted);
    const sent = server.to('insertupdatereport')[0].reportData as { mediaRequest: { mediaId: string }[] };
    // Holds in all three cases: the request already leaves out 7301, even when the server then
    // fails or refuses it.
    expect(sent.mediaRequest.map((media) => media.mediaId)).toEqual(['7302']);
  });

  it('a picked image opens its upload dialog at once; the upload joins the form and is sent with its id and owner', async () => {
    mediaPickerFake.answers = [mediaFileAt('file:///picked/screenshot.jpg')];
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 200 } });
    await openForm();
    await pickImage();
    expect(screen.getByTestId('media-upload-dialog')).toBeTruthy();
    expect(held.uploads).toHaveLength(1);
    // A pending upload is not yet part of the form; the item appears only after the server has
    // answered with its id.
    expect(screen.queryAllByTestId('media-cross')).toHaveLength(0);

    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
    await settle();
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
    expect(screen.getAllByTestId('media-cross')).toHaveLength(1);
    // The slot shows the uploaded item; it does not upload it a second time.
    expect(held.uploads).toHaveLength(1);

    await press('Spam');
    await press('Submit');
    const sent = server.to('insertupdatereport')[0].reportData as { mediaRequest: Record<string, unknown>[] };
    // The flags are texts, 'true' and 'false', as in the media of an earlier report, and the owner
    // is the logged-in user.
    expect(sent.mediaRequest).toEqual([expect.objectContaining({ mediaId: '9101', isImage: 'true', isVideo: 'false', email: ANN })]);
  });

  it('a picked video opens its upload dialog 500 ms after the pick', async () => {
    mediaPickerFake.answers = [mediaFileAt('file:///picked/tide.mp4')];
    fakeServer({ getreport: NO_REPORT });
    await openForm();
    await press('Add Image/Video');
    await press('Gallery');
    // Timers become fake only after the form and its sheets have opened with real ones.
    // `queueMicrotask` stays real, so work queued there still runs while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByLabelText('Video'));
      await act(async () => flushAsync());
      expect(mediaPickerFake.asked).toEqual([{ kind: 'video', source: 'gallery' }]);
      // Checks the limit from both sides: no dialog after 499 ms, and the dialog after 1 ms more.
      await act(async () => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('media-upload-dialog')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
    await settle();
    expect(held.uploads.map((upload) => upload.request.file.uri)).toEqual(['file:///picked/tide.mp4']);
  });

  it('"Cancel" in the upload dialog, then a late upload success, adds nothing', async () => {
    mediaPickerFake.answers = [mediaFileAt('file:///picked/screenshot.jpg')];
    const server = fakeServer({ getreport: NO_REPORT, insertupdatereport: { status: 200 } });
    await openForm();
    await pickImage();
    await press('Cancel');
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();

    // The upload was already under way when "Cancel" was pressed, so its success can still arrive.
    // It must neither add an item to the form nor reach the report, whose `mediaRequest` stays
    // null.
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9102' }));
    await settle();
    expect(screen.queryAllByTestId('media-cross')).toHaveLength(0);
    await press('Spam');
    await press('Submit');
    expect((server.to('insertupdatereport')[0].reportData as Record<string, unknown>).mediaRequest).toBeNull();
  });
});
