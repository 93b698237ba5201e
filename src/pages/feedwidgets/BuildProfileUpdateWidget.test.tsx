/*
 * Exercises the profile-completion card from the text it draws down to the requests it sends, and
 * the two pure functions that decide which sections show. Network, uploads, picker and cropper are
 * fakes whose answers a test sets up itself, so the test decides when and how a step ends.
 * Preferences, overlays and those fakes are shared state, which is why they are reset before a
 * test and cleaned up after it. The picture tests that get as far as an upload share one helper,
 * which stops while the upload is still waiting; the test then answers it or cancels the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileResponse } from '@/common/pojos/account/ProfileResponse';
import { Util } from '@/common/utilities/Util';
import { holdUploads } from '@/common/widgets/media/mediaTestKit';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { imageCropperFake, resetImageCropperFake } from '@/platform/fakes/fakeImageCropper';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { mediaFileAt } from '@/platform/uploadContract';
import { FAILED_TO_CONNECT } from '@/repository/NetworkCall';

import { BuildProfileUpdateWidget } from './BuildProfileUpdateWidget';
import {
  _isEverthingUpdate,
  AVOID_REFRESH_CLEAR_DELAY_MS,
  PROFILE_IMAGE_UPDATED,
  profileSections,
  RETRY_QUESTION,
} from './BuildProfileUpdateWidgetState';

// Jest hoists this call above the imports, so the card's route to the editor already meets the
// kit's module. The factory has to load the kit itself, because imported names are not ready when
// it runs.
jest.mock('@/pages/account/EditProfile', () => jest.requireActual('@/pages/account/editProfileTestKit'));

const ANN = 'ann.lee@example.com';
/**
 * Every field the card checks is filled, so a test that blanks one field knows that nothing else
 * is missing. With its status and message it also serves as a whole "myprofile" answer.
 */
const COMPLETE = {
  status: 200,
  message: 'Success',
  fullName: 'Ann Lee',
  phoneNumber: '+919812345670',
  userEmail: ANN,
  profileImage: '7001',
  bio: 'Runner',
  dob: '1992-06-14',
  gender: 'Female',
  country: 'India',
};

/**
 * Builds a new object on each call. That matters because the card writes phone number, e-mail and
 * picture into the record it is given, and a shared one would carry changes into the next test.
 */
function profile(changes: Partial<Record<keyof typeof COMPLETE, string | null>> = {}): ProfileResponse {
  return ProfileResponse.fromJson({ ...COMPLETE, ...changes });
}

const AVOID = SharedPrefManager.AVOID_FEED_REFRESH_IN_ONRESUME;
/**
 * Reads the preference afresh at each call. With false as the default, a flag never set and a flag
 * cleared look the same, so tests first see it true before they expect false.
 */
const avoidRefresh = () => SharedPrefManager().getBool(AVOID, false);

let held: ReturnType<typeof holdUploads>;
// The login values are written after resetAll, so that the reset cannot undo them. The address is
// the one the picture update is later expected to send as emailOrPhone.
beforeEach(async () => {
  await resetAll();
  resetMediaPickerFake();
  resetImageCropperFake();
  held = holdUploads();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SESSION, '1700000000000');
});
// Restoring the mocks also takes the spies off Util, which would otherwise keep replacing the
// sheets in later tests.
afterEach(async () => {
  held.restore();
  jest.restoreAllMocks();
  await closeOverlays();
});

describe('what is missing', () => {
  const none = { phone: false, email: false, picture: false, details: false };
  // Each row gives the changes to a complete profile and the sections expected. In the last row
  // picture and bio are both blank: the missing picture makes details false, so the bio is not
  // asked for until the picture is there. Blank covers the empty string, spaces and null.
  it.each([
    ['everything present', {}, undefined],
    ['the phone number "0"', { phoneNumber: '0' }, { ...none, phone: true }],
    ['no phone number', { phoneNumber: '' }, { ...none, phone: true }],
    ['a blank e-mail address', { userEmail: '   ' }, { ...none, email: true }],
    ['no picture', { profileImage: null }, { ...none, picture: true }],
    ['phone and picture', { phoneNumber: '', profileImage: '' }, { ...none, phone: true, picture: true }],
    ['phone, e-mail and picture', { phoneNumber: '0', userEmail: '', profileImage: '' }, { phone: true, email: true, picture: true, details: false }],
    ['only the bio', { bio: '' }, { ...none, details: true }],
    ['only the birth date', { dob: ' ' }, { ...none, details: true }],
    ['only the gender', { gender: null }, { ...none, details: true }],
    ['only the country', { country: '' }, { ...none, details: true }],
    ['the picture and the bio', { profileImage: '', bio: '' }, { ...none, picture: true }],
  ])('%s', (_label, changes, sections) => {
    const record = profile(changes);
    expect(profileSections(record)).toEqual(sections);
    // Both functions must agree: sections are undefined exactly when nothing is missing.
    expect(_isEverthingUpdate(record)).toBe(sections === undefined);
  });
});

describe('drawn from the profile the list keeps', () => {
  it('shows the phone section only for the phone number "0", without a request', async () => {
    const server = fakeServer({});
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={profile({ phoneNumber: '0' })} onResponse={jest.fn()} />);
    expect(screen.getByText('Complete your profile')).toBeTruthy();
    expect(screen.getByText('Add Number')).toBeTruthy();
    expect(screen.getByText('Note: Phone number will help your friends to search you.')).toBeTruthy();
    expect(screen.queryByText('Add Email')).toBeNull();
    expect(screen.queryByText('+ Add Profile Picture')).toBeNull();
    // The details button stays away while the phone number is missing, whatever the other fields
    // hold.
    expect(screen.queryByText("Okay Let's Go")).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('draws nothing for a complete profile', async () => {
    fakeServer({});
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={profile()} onResponse={jest.fn()} />);
    expect(screen.queryByText('Complete your profile')).toBeNull();
  });

  // Starts from the phone number "0". Once a real number is in, the first row still lacks the bio,
  // so details turns true and the card stays; the second row lacks nothing, so the sections become
  // undefined and the card draws nothing.
  it.each([
    ['a detail is still missing: the details section takes its place', { bio: '' }, true],
    ['nothing else is missing: the card goes', {}, false],
  ])('a number added through the sheet hides the phone section without a request; %s', async (_label, changes, details) => {
    const server = fakeServer({});
    const record = profile({ ...changes, phoneNumber: '0' });
    let done: (phoneNumber: string) => void = () => undefined;
    // The spy opens no sheet but keeps the callback the card passed in, so calling done later
    // plays the part of a user finishing the sheet.
    jest.spyOn(Util, 'showPhoneNumbersUpdateSheet').mockImplementation((_context, onDone) => (done = onDone));
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={record} onResponse={jest.fn()} />);
    await fireEvent.press(screen.getByText('Add Number'));
    await act(async () => done('+919800000001'));
    expect(screen.queryByText('Add Number')).toBeNull();
    expect(screen.queryByText("Okay Let's Go") !== null).toBe(details);
    expect(screen.queryByText('Complete your profile') !== null).toBe(details);
    // The list keeps the very record that changed.
    expect(record.phoneNumber).toBe('+919800000001');
    expect(server.sent).toEqual([]);
  });

  // The picture is missing as well, so the card must survive the change: only the e-mail section
  // goes, and the picture section proves that the card is still drawn.
  it('an e-mail address added through the sheet takes the e-mail section away', async () => {
    fakeServer({});
    let done: (email: string) => void = () => undefined;
    jest.spyOn(Util, 'showEmailAddressUpdateSheet').mockImplementation((_context, onDone) => (done = onDone));
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={profile({ userEmail: '', profileImage: '' })} onResponse={jest.fn()} />);
    await fireEvent.press(screen.getByText('Add Email'));
    await act(async () => done('ann@example.org'));
    expect(screen.queryByText('Add Email')).toBeNull();
    expect(screen.getByText('+ Add Profile Picture')).toBeTruthy();
  });

  it('"Okay Let\'s Go" opens the profile editor with the profile', async () => {
    fakeServer({});
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={profile({ gender: '' })} onResponse={jest.fn()} />);
    await fireEvent.press(screen.getByText("Okay Let's Go"));
    await settle();
    expect(screen.getByText('Editing Ann Lee')).toBeTruthy();
  });
});

describe('loading the profile', () => {
  it('with nothing kept asks "myprofile", keeps the answer in the list and shows it', async () => {
    // The bio is blank on purpose. A complete answer would draw nothing and could not be told
    // apart from a card still loading.
    const server = fakeServer({ myprofile: { ...COMPLETE, bio: '' } });
    const onResponse = jest.fn();
    await renderHost(() => <BuildProfileUpdateWidget onResponse={onResponse} />);
    await waitFor(() => expect(screen.getByText("Okay Let's Go")).toBeTruthy());
    expect(server.to('myprofile')).toHaveLength(1);
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onResponse.mock.calls[0][0]).toBeInstanceOf(ProfileResponse);
    expect(onResponse.mock.calls[0][0].bio).toBe('');
  });

  // The second row has status 200 but a number where the phone number should be text. Reading it
  // fails, so it ends as a failed fetch with the general connection message and not with the
  // answer's own "Success".
  it.each([
    ['a failure', { status: 500, message: 'Profile store is resting' }, 'Profile store is resting'],
    ['a malformed answer', { status: 200, message: 'Success', phoneNumber: 42 }, FAILED_TO_CONNECT],
  ])('%s shows its message and no card', async (_label, answer, message) => {
    fakeServer({ myprofile: answer });
    const onResponse = jest.fn();
    await renderHost(() => <BuildProfileUpdateWidget onResponse={onResponse} />);
    await waitFor(() => expect(overlayStore.messageBar?.message).toBe(message));
    // A failed load must not hand the list a record to keep.
    expect(onResponse).not.toHaveBeenCalled();
    expect(screen.queryByText('Complete your profile')).toBeNull();
  });
});

describe('the picture', () => {
  const PICKED = mediaFileAt('file:///picked/me.jpg');
  const SQUARE = mediaFileAt('file:///cropped/me.jpg');

  // Walks from the tap to an upload that is still unanswered, checking that the reload flag is
  // raised and that the cropped file, not the picked one, is uploaded. The record must lack a
  // picture, or there is no picker to press.
  async function pickAndUpload(record: ProfileResponse, server = fakeServer({ profileimageupdate: { status: 200, message: 'Updated' } })) {
    mediaPickerFake.answers = [PICKED];
    imageCropperFake.answers = [SQUARE];
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={record} onResponse={jest.fn()} />);
    await fireEvent.press(screen.getByText('+ Add Profile Picture'));
    await settle();
    expect(avoidRefresh()).toBe(true);
    expect(mediaPickerFake.asked).toEqual([{ kind: 'image', source: 'gallery' }]);
    expect(imageCropperFake.asked[0].aspectRatio).toBe(1);
    expect(screen.getByTestId('media-upload-dialog')).toBeTruthy();
    expect(held.uploads.map((upload) => upload.request.file.uri)).toEqual([SQUARE.uri]);
    return server;
  }

  it('a square picture uploaded in the dialog becomes the profile picture', async () => {
    // The phone number is missing too, so the card stays on screen after the picture arrives and
    // the vanished picture section means something.
    const record = profile({ profileImage: '', phoneNumber: '0' });
    const server = await pickAndUpload(record);
    await act(async () => held.uploads[0].answer({ status: 200, message: 'Media uploaded', mediaId: '9001' }));
    await settle();
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
    expect(server.to('profileimageupdate')).toEqual([expect.objectContaining({ profileImage: '9001', emailOrPhone: ANN })]);
    expect(screen.queryByText('+ Add Profile Picture')).toBeNull();
    expect(screen.getByText('Add Number')).toBeTruthy();
    expect(overlayStore.messageBar?.message).toBe(PROFILE_IMAGE_UPDATED);
    expect(record.profileImage).toBe('9001');
    expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC)).toBe('9001');
    // Success clears the flag at once, without the delay used by the flows that end with no new
    // picture.
    expect(avoidRefresh()).toBe(false);
  });

  it('a failed update asks again and "Yes" sends the same media id', async () => {
    // The answers are used in order: the first request fails, the retry succeeds.
    const server = fakeServer({ profileimageupdate: [{ status: 500, message: 'Busy' }, { status: 200, message: 'Updated' }] });
    await pickAndUpload(profile({ profileImage: '' }), server);
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9002' }));
    await settle();
    expect(screen.getByText(RETRY_QUESTION)).toBeTruthy();
    // The failure's own message is not shown.
    expect(overlayStore.messageBar?.message).toBeUndefined();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    // The picture itself is not uploaded again; the retry reuses the media id 9002 from the first
    // upload.
    expect(server.to('profileimageupdate').map((body) => body.profileImage)).toEqual(['9002', '9002']);
    expect(screen.queryByText('+ Add Profile Picture')).toBeNull();
    expect(overlayStore.messageBar?.message).toBe(PROFILE_IMAGE_UPDATED);
  });

  it('"No" after a failed update brings the picker back and the feeds\' reloads a second later', async () => {
    const server = fakeServer({ profileimageupdate: { status: 500, message: 'Busy' } });
    await pickAndUpload(profile({ profileImage: '' }), server);
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9003' }));
    await settle();
    // Fake timers start only after the upload has settled, but before "No", because that press
    // starts the one-second timer. The checks then fall at 999 ms, still true, and at 1000 ms,
    // false.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('No'));
      expect(screen.getByText('+ Add Profile Picture')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(AVOID_REFRESH_CLEAR_DELAY_MS - 1));
      expect(avoidRefresh()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(avoidRefresh()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that later tests and the cleanup do not wait on a
      // frozen clock.
      jest.useRealTimers();
    }
    expect(server.to('profileimageupdate')).toHaveLength(1);
  });

  // Status 203 takes the session-ended path, which is neither success nor failure: the progress
  // goes, but no retry is offered and the login stays stored.
  it('an update answered as an ended session takes the progress away and brings the picker back, signing nobody out', async () => {
    const server = fakeServer({ profileimageupdate: { status: 203, message: 'Session expired' } });
    await pickAndUpload(profile({ profileImage: '' }), server);
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9005' }));
    await settle();
    expect(server.to('profileimageupdate')).toHaveLength(1);
    expect(screen.queryByTestId('profile-image-progress')).toBeNull();
    expect(screen.getByText('+ Add Profile Picture')).toBeTruthy();
    expect(screen.queryByText(RETRY_QUESTION)).toBeNull();
    expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL)).toBe(ANN);
    // Real time passes here. The flag falls after 1000 ms, which is also waitFor's default limit,
    // so a longer timeout is needed.
    await waitFor(() => expect(avoidRefresh()).toBe(false), { timeout: 5000 });
  });

  // Closing the dialog marks the flow as finished, so the success that arrives afterwards is
  // dropped before it can reach "profileimageupdate".
  it('"Cancel" in the upload dialog, then a late upload success, sends no update', async () => {
    const server = await pickAndUpload(profile({ profileImage: '' }));
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9004' }));
    await settle();
    expect(server.to('profileimageupdate')).toEqual([]);
    expect(screen.getByText('+ Add Profile Picture')).toBeTruthy();
    await waitFor(() => expect(avoidRefresh()).toBe(false), { timeout: 5000 });
  });

  // A null answer stands for backing out of that step. Cancelling in the cropper, after a
  // successful pick, has to end the same way as cancelling the pick.
  it.each([
    ['the pick is cancelled', [null], []],
    ['the crop is cancelled', [PICKED], [null]],
  ])('when %s nothing changes and the feeds reload again a second later', async (_label, picks, crops) => {
    const server = fakeServer({});
    mediaPickerFake.answers = picks;
    imageCropperFake.answers = crops;
    await renderHost(() => <BuildProfileUpdateWidget cachedResponse={profile({ profileImage: '' })} onResponse={jest.fn()} />);
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('+ Add Profile Picture'));
      // Advancing by 0 lets the pending picker and cropper steps run without using up any of the
      // delay, so the 999 ms and 1 ms that follow measure it exactly.
      await act(async () => jest.advanceTimersByTime(0));
      expect(avoidRefresh()).toBe(true);
      await act(async () => jest.advanceTimersByTime(AVOID_REFRESH_CLEAR_DELAY_MS - 1));
      expect(avoidRefresh()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(avoidRefresh()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
    expect(screen.getByText('+ Add Profile Picture')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });
});
