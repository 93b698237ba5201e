/**
 * The new-post screen as a person uses it: opened as its callers open it, filled in through its
 * controls and the screens it opens, submitted and left. Every test starts from cleared stores, its
 * own fake server and upload hold, and unmounts what it drew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { holdUploads } from '@/common/widgets/media/mediaTestKit';
import { RefreshDevadSingleton } from '@/managers/RefreshDevadSingleton';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll, settle } from '@/pages/account/accountTestKit';
import { openCreatePost } from '@/pages/feed/openCreatePost';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { resetImageRecognitionFake } from '@/platform/fakes/fakeImageRecognition';
import { mediaFileAt } from '@/platform/uploadContract';

import { ANONYMOUS_NOTE, CATEGORY_NOT_SELECTED, DISCARD_KEEPS_SENT_MEDIA, DISCARD_QUESTION } from './CreatePostPageNewState';

const ANN = 'ann.lee@example.com';
/**
 * The second category matters as much as the first: choosing "Sports" has to send '13' and not
 * merely whatever the list holds.
 */
const CATEGORIES = {
  status: 200,
  categories: [
    { categoryId: '13', categoryName: 'Sports', categoryImage: null, createdBy: null, mediaRequest: null },
    { categoryId: '14', categoryName: 'Food', categoryImage: null, createdBy: null, mediaRequest: null },
  ],
};
/**
 * An empty page list for the search that a submit makes with the chosen category. The flow still
 * stops at "Skip and Submit", so tests that post have to press that as well.
 */
const NO_PAGES = { status: 200, pages: [] };

/**
 * Replaced before each test, so the helpers below read the uploads of the running test at the
 * moment they are called.
 */
let held: ReturnType<typeof holdUploads>;
// The login is written after `resetAll`, which clears the stores; the other way round the tests
// would start without it.
beforeEach(async () => {
  await resetAll();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
  RefreshDevadSingleton.instance.refreshNames = [];
  resetMediaPickerFake();
  resetImageRecognitionFake();
  held = holdUploads();
});
afterEach(async () => {
  held.restore();
  await closeOverlays();
});

/** The screen opened as the home screen and the feeds open it; the message it closes with becomes the bar. */
async function openScreen(): Promise<ScreenContext> {
  // The call that opens the screen is not awaited, because its message belongs to the closing,
  // which comes much later. Finding the header is what tells that the screen is up.
  const host = await renderHost();
  await act(async () => {
    void openCreatePost(host);
  });
  await screen.findByRole('header', { name: 'New Post' });
  return host;
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so the same helper serves to assert that
 * the screen has gone.
 */
const onScreen = () => screen.queryByRole('header', { name: 'New Post' }) !== null;

/**
 * `getByText` throws unless exactly one element matches, so a label must be unique among what is
 * shown when it is pressed.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Needs a fake server that answers `searchcategory`; `findByText` waits for that answer to be
 * drawn. The "Submit" pressed here confirms the picker and does not send the post.
 */
async function chooseCategory(name: string) {
  await press('Select Category');
  await fireEvent.press(await screen.findByText(name));
  await press('Submit');
}

/** The image button, the gallery, the confirmation page, then the upload dialog's answer. */
async function addPicture(mediaId: string) {
  // The file is queued before the gallery opens, so that the picker has an answer ready when it
  // asks.
  mediaPickerFake.answers.push(mediaFileAt(`/tmp/${mediaId}.jpg`));
  await fireEvent.press(screen.getByLabelText('Add image'));
  await settle();
  await press('Gallery');
  await fireEvent.press(await screen.findByText('Confirm'));
  await settle();
  // The newest held upload is the one just started. It stays pending until this answer gives it
  // its id, which is how two pictures in one test get different ids.
  held.uploads.at(-1)!.answer({ status: 200, message: 'Media uploaded', mediaId });
  await settle();
}

/**
 * A link needs no upload answer, unlike a picture, so the helper ends with the dialog's own
 * "Submit".
 */
async function addLink(link: string) {
  await fireEvent.press(screen.getByLabelText('Add Youtube URL'));
  await fireEvent.changeText(await screen.findByLabelText('Youtube URL'), link);
  await press('Submit');
}

/**
 * More than one "Back" may be mounted when a screen lies over another; the last one is taken,
 * where `getByLabelText` would throw on several.
 */
const back = async () => {
  await fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
};

// The guest login overwrites the one from `beforeEach` and must be stored before the screen opens,
// since the screen reads it while drawing.
it('a guest sees the login view without "Skip" and without "Submit"', async () => {
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, 'Guest_Login');
  fakeServer({});
  await openScreen();
  expect(screen.getByText('Continue with Email')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.queryByText('Submit')).toBeNull();
  expect(screen.queryByLabelText('Post text')).toBeNull();
});

it('a new form is public, and a post sent through the category picker and "Skip and Submit" closes with the server\'s message', async () => {
  const server = fakeServer({ searchcategory: CATEGORIES, searchpublicpost: NO_PAGES, createpost: { status: 200, message: 'Post created successfully' } });
  await openScreen();
  expect(within(screen.getByTestId('reach-chip')).getByText('Public Post')).toBeTruthy();
  expect(screen.getByTestId('reach-icon-public')).toBeTruthy();

  // The two spaces at each end are there to be trimmed: the request below must carry the bare
  // sentence.
  await fireEvent.changeText(screen.getByLabelText('Post text'), '  Ten laps before breakfast  ');
  await press('Submit');
  expect(messageBarText()).toBe(CATEGORY_NOT_SELECTED);
  // The bar's own button leads to the category picker and takes the bar away.
  await fireEvent.press(screen.getByTestId('bar-select-category'));
  await settle();
  expect(messageBarText()).toBeUndefined();
  await fireEvent.press(await screen.findByText('Sports'));
  await press('Submit');
  expect(screen.getByText('Sports')).toBeTruthy();

  await press('Submit');
  await press('Skip and Submit');
  // A real pause of 250 ms inside `act` gives the closing screen and the message bar time to
  // finish, with their state updates applied before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
  expect(onScreen()).toBe(false);
  expect(messageBarText()).toBe('Post created successfully');
  const [body] = server.to('createpost');
  expect(body).toMatchObject({ title: 'Ten laps before breakfast', category: '13', pageId: null });
  expect(server.to('searchpublicpost')[0]).toMatchObject({ categoryId: '13' });
});

// Follows the value through both controls: the switch turns it on (note), the label turns it off
// (no note), the label turns it on again (note). The bar is closed after each note, so a leftover
// one can't decide the next check. The sensitive switch goes on and off without any message.
it('"Anonymously" tells what it does only when it is turned on, by its switch or its label', async () => {
  fakeServer({});
  await openScreen();
  await fireEvent(screen.getByLabelText('Anonymously'), 'valueChange', true);
  await settle();
  expect(messageBarText()).toBe(ANONYMOUS_NOTE);
  await act(async () => closeOverlays());
  await press('Anonymously');
  expect(messageBarText()).toBeUndefined();
  await press('Anonymously');
  expect(messageBarText()).toBe(ANONYMOUS_NOTE);
  await act(async () => closeOverlays());
  await fireEvent(screen.getByLabelText('This is sensitive'), 'valueChange', true);
  await press('This is sensitive');
  expect(messageBarText()).toBeUndefined();
});

describe('leaving the screen', () => {
  it('an empty form closes at once', async () => {
    fakeServer({});
    await openScreen();
    // Text of spaces alone counts as empty, so no question is asked.
    await fireEvent.changeText(screen.getByLabelText('Post text'), '   ');
    await back();
    expect(onScreen()).toBe(false);
    expect(screen.queryByText(DISCARD_QUESTION)).toBeNull();
  });

  it('a form with only a category asks; "Cancel" keeps it', async () => {
    const server = fakeServer({ searchcategory: CATEGORIES });
    await openScreen();
    await chooseCategory('Food');
    await back();
    expect(screen.getByText(DISCARD_QUESTION)).toBeTruthy();
    await press('Cancel');
    expect(onScreen()).toBe(true);
    expect(screen.getByText('Food')).toBeTruthy();
    expect(server.to('deletemedia')).toEqual([]);
  });

  // The exact list proves three things at once: one request for each picture, in the order they
  // were added, and none for the link between them. `isImage` travels as the string 'true'.
  it('"Yes" deletes each uploaded picture once, nothing for a link, and closes without a message', async () => {
    const server = fakeServer({ deletemedia: { status: 200, message: 'Media deleted' } });
    await openScreen();
    await addPicture('9101');
    await addLink('https://youtu.be/abc123');
    await addPicture('9102');
    expect(screen.getAllByTestId('post-media')).toHaveLength(3);

    await back();
    await press('Yes');
    expect(onScreen()).toBe(false);
    expect(server.to('deletemedia').map((body) => [body.mediaId, body.isImage])).toEqual([
      ['9101', 'true'],
      ['9102', 'true'],
    ]);
    expect(messageBarText()).toBeUndefined();
  });

  // Each row gives a label, the answer to `createpost`, the question expected on leaving and the
  // ids expected to be deleted. Picture 9201 goes with the sent post and 9202 is added afterwards.
  // Only the refusal shows that nothing was stored, so there both are deleted; in the other rows
  // 9201 may belong to a stored post and is kept.
  it.each([
    ['a lost connection', new Error('connection lost'), DISCARD_KEEPS_SENT_MEDIA, ['9202']],
    ['an unreadable answer', { status: 'ok' }, DISCARD_KEEPS_SENT_MEDIA, ['9202']],
    ['a refusal (status 100)', { status: 100, message: 'Your post can not be published' }, DISCARD_QUESTION, ['9201', '9202']],
    ['a failure (it tells nothing of what was stored)', { status: 500, message: 'Server busy' }, DISCARD_KEEPS_SENT_MEDIA, ['9202']],
  ])('after %s to "createpost", "Yes" deletes only what no post the server may hold has in it', async (_label, answer, question, deleted) => {
    const server = fakeServer({ searchcategory: CATEGORIES, searchpublicpost: NO_PAGES, createpost: answer, deletemedia: { status: 200, message: 'Media deleted' } });
    await openScreen();
    await addPicture('9201');
    await chooseCategory('Sports');
    await press('Submit');
    await press('Skip and Submit');
    // Makes sure the post was really sent and the form stayed open; otherwise the deletions below
    // would prove nothing about a sent picture.
    expect(server.to('createpost')).toHaveLength(1);
    expect(onScreen()).toBe(true);
    // Added after the send: in no post.
    await addPicture('9202');

    await back();
    expect(screen.getByText(question)).toBeTruthy();
    await press('Yes');
    expect(onScreen()).toBe(false);
    expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(deleted);
  });

  it('a picture still uploading when the form is discarded is deleted once its upload ends', async () => {
    const server = fakeServer({ deletemedia: { status: 200, message: 'Media deleted' } });
    await openScreen();
    mediaPickerFake.answers.push(mediaFileAt('/tmp/late.jpg'));
    await fireEvent.press(screen.getByLabelText('Add image'));
    await settle();
    await press('Gallery');
    await fireEvent.press(await screen.findByText('Confirm'));
    await settle();
    // Leaves the upload dialog while the upload itself is still held, so the form is discarded
    // with a picture that has no id yet.
    await press('Cancel');
    await fireEvent.changeText(screen.getByLabelText('Post text'), 'Gone soon');
    await back();
    await press('Yes');
    expect(onScreen()).toBe(false);
    // Without an id there is nothing to ask the server to delete; the request can follow only
    // after the answer below.
    expect(server.to('deletemedia')).toEqual([]);

    held.uploads.at(-1)!.answer({ status: 200, message: 'Media uploaded', mediaId: '9301' });
    await settle();
    expect(server.to('deletemedia').map((body) => body.mediaId)).toEqual(['9301']);
  });
});
