/*
 * Drives the profile picture editor from the camera button to the shared post, with the picker,
 * cropper, uploads and server all faked. A press on the button starts an upload that stays held
 * until the test answers it with a mediaId; that answer leads to the "profileimageupdate" request,
 * whose outcome decides the message, the stored PROFILE_PIC and the question asked next. Fake
 * answers have to be in place before the step that uses them, so the server is set up before the
 * editor opens and the picks before the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MEDIA_TYPE_IMAGE, MediaPojo } from '@/common/pojos/media/MediaPojo';
import { holdUploads } from '@/common/widgets/media/mediaTestKit';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';
import { imageCropperFake, resetImageCropperFake } from '@/platform/fakes/fakeImageCropper';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { mediaFileAt } from '@/platform/uploadContract';

import { BuildProfileImageWidget } from './BuildProfileImageWidget';

const ME = 'ann.lee@example.com';
const OK = { status: 200, message: 'Success' };

/**
 * Replaced before every test. Its uploads are listed in the order they started, so index 0 belongs
 * to the first pick and index 1 to the second.
 */
let held: ReturnType<typeof holdUploads>;

// The general reset comes first, so the login and the stored picture set after it are what the
// test starts with.
beforeEach(async () => {
  await resetAll();
  storeLogin(ME);
  // The picture registered before the test. Cases where registration does not succeed expect to
  // find this same value afterwards.
  SharedPrefManager().setString(SharedPrefManager.PROFILE_PIC, '7001');
  resetMediaPickerFake();
  resetImageCropperFake();
  // The singleton outlives a single test, so names left by an earlier share would spoil the checks
  // on which feeds reload.
  RefreshDevadSingleton.instance.refreshNames = [];
  held = holdUploads();
});

afterEach(async () => {
  held.restore();
  await closeOverlays();
});

/**
 * A picture already on the server: it has a mediaId but no local file, so the editor shows it
 * without a new upload.
 */
function currentPicture(mediaId = '7001') {
  const media = new MediaPojo({ mediaType: MEDIA_TYPE_IMAGE, email: ME });
  media.mediaId = mediaId;
  return media;
}

/**
 * Leaving out the picture opens the editor with the face image.
 */
async function openEditor(profileMedia?: MediaPojo) {
  await renderHost(() => <BuildProfileImageWidget profileMedia={profileMedia} />);
  await settle();
}

/** The camera button with a picked and cropped picture: its upload starts and is held. */
async function pickPicture(name: string) {
  // Both answers are set before the press because the picker and the cropper run one after the
  // other from it. The name gives each pick its own file URI, which the editor uses to tell one
  // picture item from the next.
  mediaPickerFake.answers = [mediaFileAt(`file:///gallery/${name}.jpg`)];
  imageCropperFake.answers = [mediaFileAt(`file:///cropped/${name}.jpg`)];
  await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  await settle();
}

/**
 * Holds every "profileimageupdate" until the test releases it; other endpoints answer from the
 * handlers at once. `asked` lists the picture of each registration as it was sent.
 */
function holdRegistrations(handlers: Parameters<typeof fakeServer>[0]) {
  // The handlers are installed before global.fetch is read, so a released request still gets its
  // answer from them.
  fakeServer(handlers);
  const answer = global.fetch;
  const waiting: (() => void)[] = [];
  const asked: unknown[] = [];
  global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
    if (String(args[0]).endsWith('/profileimageupdate')) {
      // Recorded before the wait, so a test can see that a request has gone out while its answer
      // is still held back.
      asked.push((JSON.parse(String(args[1]?.body)) as Record<string, unknown>).profileImage);
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return answer(...args);
  }) as unknown as typeof fetch;
  // Lets the oldest held request go first, and does nothing when none is waiting.
  return { asked, release: async () => act(async () => waiting.shift()?.()) };
}

/**
 * The mediaIds sent for registration, in order; a retry shows up as a repeated id.
 */
const registered = (server: ReturnType<typeof fakeServer>) => server.to('profileimageupdate').map((body) => body.profileImage);

test('without a picture the face stands in; a picked picture is cropped square, uploads with its ring and becomes the picture', async () => {
  const server = fakeServer({ profileimageupdate: OK });
  await openEditor();
  expect(screen.getByTestId('profile-face-image')).toBeTruthy();
  await pickPicture('beach');
  expect(mediaPickerFake.asked).toEqual([{ kind: 'image', source: 'gallery' }]);
  expect(imageCropperFake.asked).toEqual([expect.objectContaining({ title: 'Edit Photo', aspectRatio: 1 })]);
  // The face goes as soon as the crop is done, before the upload ends, because the picked picture
  // is shown while no registered one is set.
  expect(screen.queryByTestId('profile-face-image')).toBeNull();
  expect(held.uploads).toHaveLength(1);
  await act(async () => held.uploads[0].progress(40));
  expect(screen.getByLabelText('Uploaded 40%')).toBeTruthy();

  // The upload's answer is what triggers the registration; no further press is needed.
  await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
  await settle();
  expect(registered(server)).toEqual(['9101']);
  expect(server.to('profileimageupdate')[0].emailOrPhone).toBe(ME);
  expect(messageBarText()).toBe('Profile image successfully updated');
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('9101');
  expect(screen.getByTestId('post-image')).toBeTruthy();

  // The question is put 500 ms after the success message, hence a search that waits rather than an
  // immediate one.
  expect(await screen.findByText('Do you want to share the profile picture update with friends as well?', {}, { timeout: 5000 })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await settle();
  // Refusing to share affects the post alone: the picture registered before the question stays
  // stored.
  expect(server.to('createpost')).toHaveLength(0);
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('9101');
});

// A null answer stands for leaving that step. In the first case the crop list is empty because the
// cropper is never reached.
test.each([
  ['the gallery is left', [null], []],
  ['the cropper is left', [mediaFileAt('file:///gallery/a.jpg')], [null]],
])('when %s nothing changes and nothing is shown', async (_label, picks, crops) => {
  fakeServer({});
  await openEditor(currentPicture());
  mediaPickerFake.answers = picks;
  imageCropperFake.answers = crops;
  await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  await settle();
  // The old picture is cleared only after a successful crop, so leaving either step keeps it on
  // screen.
  expect(screen.getByTestId('post-image')).toBeTruthy();
  expect(held.uploads).toHaveLength(0);
  expect(messageBarText()).toBeUndefined();
});

test('a picture uploaded while the previous one is being registered is registered when that request ends', async () => {
  const { asked, release } = holdRegistrations({ profileimageupdate: OK });
  await openEditor(currentPicture());
  await pickPicture('first');
  await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
  await settle();
  expect(asked).toEqual(['9101']);

  await pickPicture('second');
  await act(async () => held.uploads[1].answer({ status: 200, mediaId: '9102' }));
  await settle();
  // The second upload is done, but 9101 is still being registered, so 9102 waits instead of
  // starting a request beside it.
  expect(asked).toEqual(['9101']);

  // Ending the first request starts the one for 9102 and skips the message and the preference for
  // 9101.
  await release();
  await settle();
  expect(asked).toEqual(['9101', '9102']);
  await release();
  await settle();
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('9102');
  expect(messageBarText()).toBe('Profile image successfully updated');
});

test.each([
  ['the second finishes first', [1, 0]],
  ['the first finishes first', [0, 1]],
])('of two picks uploading together only the newest is registered and shown when %s; the replaced upload is deleted', async (_label, order) => {
  const server = fakeServer({ profileimageupdate: OK, deletemedia: { status: 200, message: 'Media deleted' } });
  await openEditor(currentPicture());
  await pickPicture('first');
  await pickPicture('second');
  expect(held.uploads).toHaveLength(2);
  const ids = ['9101', '9102'];
  // With [1, 0], 9102 is registered first and the late 9101 is deleted on arrival. With [0, 1],
  // 9101 is deleted before any registration has started. Both orders must end in the same state.
  for (const index of order) {
    await act(async () => held.uploads[index].answer({ status: 200, mediaId: ids[index] }));
    await settle();
  }

  expect(registered(server)).toEqual(['9102']);
  expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(['9101']);
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('9102');
  expect(messageBarText()).toBe('Profile image successfully updated');
  // Searches the whole drawn tree for the file names, which shows that the newer picture is on
  // screen and the replaced one is not.
  const drawn = JSON.stringify(screen.toJSON());
  expect([drawn.includes('/9102.jpg'), drawn.includes('/9101.jpg')]).toEqual([true, false]);
  expect(await screen.findByText('Do you want to share the profile picture update with friends as well?', {}, { timeout: 5000 })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await settle();
  expect(screen.queryByText('Do you want to share the profile picture update with friends as well?')).toBeNull();
});

test('a failed registration asks to retry: "Yes" registers again, "No" leaves the stored picture as it was', async () => {
  // Two failures, one for the first try and one for "Yes". The final OK stays unused unless "No"
  // wrongly sends a third request, which the count of 2 below would catch.
  const server = fakeServer({ profileimageupdate: [{ status: 500, message: 'Server is busy' }, { status: 500, message: 'Server is busy' }, OK] });
  await openEditor(currentPicture());
  await pickPicture('beach');
  await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
  await settle();
  expect(screen.getByText('Failed to update Profile image. Do you want to retry?')).toBeTruthy();
  // A failure brings up the question in place of a message.
  expect(messageBarText()).toBeUndefined();
  await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await settle();
  expect(registered(server)).toEqual(['9101', '9101']);
  await fireEvent.press(await screen.findByRole('button', { name: 'No' }));
  await settle();
  expect(registered(server)).toHaveLength(2);
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('7001');
  // The uploaded picture stays on screen, not registered.
  expect(screen.getByTestId('post-image')).toBeTruthy();
});

// Status 100 arrives as a successful call, so it brings no retry question; the preference is left
// alone because the refusal is handled before it is written.
test("the server's refusal (status 100) shows its message and keeps the stored picture", async () => {
  fakeServer({ profileimageupdate: { status: 100, message: 'Pictures of this kind are not allowed' } });
  await openEditor(currentPicture());
  await pickPicture('beach');
  await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
  await settle();
  expect(messageBarText()).toBe('Pictures of this kind are not allowed');
  expect(SharedPrefManager().getString(SharedPrefManager.PROFILE_PIC, '')).toBe('7001');
});

describe('sharing the new picture', () => {
  // Goes through pick, upload and registration, presses "Share" and returns once the post has been
  // sent. The argument is one answer, or a list used up request by request.
  async function shareAnswered(createpost: Parameters<typeof fakeServer>[0][string]) {
    const server = fakeServer({ profileimageupdate: OK, createpost });
    await openEditor(currentPicture());
    await pickPicture('beach');
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Share' }, { timeout: 5000 }));
    // The post leaves 300 ms after the press, once the question's sheet has had time to close.
    await waitFor(() => expect(server.to('createpost').length).toBeGreaterThan(0), { timeout: 5000 });
    await settle();
    return server;
  }

  test('"Share" posts the picture alone, for friends, as a profile picture; the three home feeds reload after it', async () => {
    const server = await shareAnswered({ status: 200, message: 'Post created' });
    const [body] = server.to('createpost');
    expect(body).toMatchObject({ category: '20', friendsOnly: 1, isCircleOnly: 0, isAnonymous: 0, circleId: '0', textOnImage: '', imageLabels: '', hashTags: [] });
    expect(body.title).toBeNull();
    expect(body.pageId).toBeNull();
    const media = body.mediaRequest as Record<string, unknown>[];
    expect(media).toEqual([expect.objectContaining({ mediaId: '9101', isImage: 'true', isVideo: 'false', email: ME })]);
    // The post data travels as a JSON string inside the JSON body, so it needs a parse of its own.
    // The picture list appears in both places and has to match.
    const postData = JSON.parse(body.postData as string) as Record<string, unknown>;
    expect(postData).toMatchObject({ category: '20', isAnonymous: 0, isSensitive: 0, isProfilePicture: true, createdBy: ME, title: null, link: null });
    expect(postData.mediaRequest).toEqual(media);
    expect(messageBarText()).toBe('Post created successfully');
    // The feeds are added 200 ms after the success, hence the wait. Sorting a copy makes the check
    // independent of the order in which they were added.
    await waitFor(() => expect([...RefreshDevadSingleton.instance.refreshNames].sort()).toEqual(['circlepost', 'followingpost', 'freshpost']));
  });

  test('a failed post shows the message and offers Retry, which posts again', async () => {
    const server = await shareAnswered([{ status: 500, message: 'Server is busy' }, { status: 200, message: 'Post created' }]);
    expect(messageBarText()).toBe('Server is busy');
    // "Retry" is offered 300 ms after the failure message and runs the whole post step again, with
    // its own 300 ms delay.
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }, { timeout: 5000 }));
    await waitFor(() => expect(server.to('createpost')).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(messageBarText()).toBe('Post created successfully'));
    await waitFor(() => expect(RefreshDevadSingleton.instance.refreshNames).toHaveLength(3));
  });
});
