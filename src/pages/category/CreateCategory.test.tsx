/*
 * Checks the form that creates a category: what it refuses, what it sends, and what becomes of the
 * entered name and picture afterwards. Most tests fill a state object directly and call its submit
 * or discard method, then read the message bar, the requests and the fields. Two use a rendered
 * host, because signing out and leaving the page need real navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { pushPage } from '@/navigation/pages';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { closeOverlays, fakeServer, messageBarText, renderHost, resetAll } from '@/pages/account/accountTestKit';
import { storeLogin } from '@/pages/home/homeTestKit';

import { CreateCategory } from './CreateCategory';
import { CreateCategoryState } from './CreateCategoryState';

/**
 * An empty navigation object is enough for the tests that stay on the form.
 */
const context = { navigation: {} } as unknown as ScreenContext;

beforeEach(async () => {
  await resetAll();
  storeLogin('ben.okafor@example.com', { admin: true });
});
afterEach(closeOverlays);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Writes the media fields straight into the state, so a test can start from any stage of an upload
 * without running one.
 */
function form(name: string, media: Partial<MediaPojo>) {
  const state = new CreateCategoryState(context);
  state.setName(name);
  Object.assign(state.media, media);
  return state;
}

// Each row breaks one condition and keeps the name or media of the others plausible. The first has
// a good name and a picture type but is still uploading, and must get the upload message; the last
// has an uploaded file, yet of the wrong type.
it.each([
  ['an upload running', 'Travel', { uploadRunning: true, mediaType: 1 }, 'Media is uploading, please wait..'],
  ['a name of spaces', '   ', { mediaType: 1, mediaId: '7' }, 'Enter Category Name'],
  ['no picture', 'Travel', { mediaType: 0 }, 'Select Image to Upload'],
  ['a video-sharing link', 'Travel', { mediaType: 3, youTubeUrl: 'https://youtu.be/x' }, 'Select Image to Upload'],
  ['a video', 'Travel', { mediaType: 2, mediaId: '8' }, 'Only image is allowed'],
])('refuses %s, sending nothing', (_label, name, media, message) => {
  const server = fakeServer({});
  // No flush is needed: the refusal and its message come before anything asynchronous.
  form(name, media)._submitClicked();
  expect(messageBarText()).toBe(message);
  expect(server.sent).toHaveLength(0);
});

it('sends the name trimmed with the picture, then clears the form for the next one', async () => {
  const server = fakeServer({ createcategory: { status: 200, message: 'Category created successfully' } });
  const state = form('  Gardening ', { mediaType: 1, mediaId: '7309' });
  state._submitClicked();
  // A second submit while the first still runs must be ignored; the check below expects exactly
  // one request.
  state._submitClicked();
  await flush();
  // The surrounding spaces are gone from the name, the media id appears both as categoryImage and
  // inside mediaRequest, and isImage is the text "true", not a boolean.
  expect(server.to('createcategory')).toEqual([
    expect.objectContaining({ categoryName: 'Gardening', categoryImage: '7309', categoryId: '0', createdBy: null, mediaRequest: expect.objectContaining({ mediaId: '7309', isImage: 'true' }) }),
  ]);
  expect(messageBarText()).toBe('Category created successfully');
  // Name, type and id are back to their starting values, so the next category cannot be sent with
  // the previous picture.
  expect([state.name, state.media.mediaType, state.media.mediaId, state.busy]).toEqual(['', 0, undefined, false]);
});

it('keeps the name and the picture after a negative answer', async () => {
  // The request itself succeeds but the status in the answer is not 200. The form must keep its
  // content so that the user can change the name and send again.
  fakeServer({ createcategory: { status: 100, message: 'A category with this name already exists' } });
  const state = form('Travel', { mediaType: 1, mediaId: '7309' });
  state._submitClicked();
  await flush();
  expect(messageBarText()).toBe('A category with this name already exists');
  expect([state.name, state.media.mediaId, state.busy]).toEqual(['Travel', '7309', false]);
});

it('an ended session (203) signs out from the form and ends its busy state', async () => {
  fakeServer({ createcategory: { status: 203, message: 'Session expired' } });
  const host = await renderHost();
  const state = new CreateCategoryState(host);
  state.setName('Travel');
  Object.assign(state.media, { mediaType: 1, mediaId: '7309' });
  state._submitClicked();
  await flush();
  expect(SharedPrefManager().getString(SharedPrefManager.LOGIN_EMAIL, '')).toBe('');
  // The sign-out must not leave the form busy, though the answer was neither a success nor an
  // ordinary refusal.
  expect(state.busy).toBe(false);
});

it('asks before leaving, even with nothing entered: "No" stays, "Yes" closes', async () => {
  const server = fakeServer({ deletemedia: { status: 200, message: 'Deleted' } });
  const host = await renderHost();
  await act(async () => {
    // The result of pushPage is deliberately not awaited; the test goes on as soon as the header
    // is found.
    void pushPage(host, (page) => <CreateCategory context={page} />);
  });
  await screen.findByRole('header', { name: 'Create Category' });
  await fireEvent.press(screen.getByLabelText('Back'));
  await fireEvent.press(await screen.findByText('No'));
  expect(screen.getByRole('header', { name: 'Create Category' })).toBeTruthy();
  // Nothing at all may have been sent after "No", which is stricter than the last check, where
  // only deletemedia is counted.
  expect(server.sent).toHaveLength(0);
  await fireEvent.press(screen.getByLabelText('Back'));
  await fireEvent.press(await screen.findByText('Yes'));
  await flush();
  expect(screen.queryByRole('header', { name: 'Create Category' })).toBeNull();
  // No picture was uploaded, so leaving has nothing to delete on the server.
  expect(server.to('deletemedia')).toHaveLength(0);
});

it('a discard deletes the uploaded picture once, and leaving is refused while it uploads', async () => {
  const server = fakeServer({ deletemedia: { status: 200, message: 'Deleted' } });
  const uploading = form('Travel', { mediaType: 1, uploadRunning: true });
  // mayLeave both answers and shows the reason, so the message is read right after it.
  expect(uploading.mayLeave()).toBe(false);
  expect(messageBarText()).toBe('Media is uploading, please wait..');

  const state = form('Travel', { mediaType: 1, mediaId: '7309' });
  expect(state.mayLeave()).toBe(true);
  state._deleteAllMedia();
  // The second call finds nothing left to delete; a single request for 7309 is expected.
  state._deleteAllMedia();
  await flush();
  expect(server.to('deletemedia')).toEqual([expect.objectContaining({ mediaId: '7309' })]);
});
