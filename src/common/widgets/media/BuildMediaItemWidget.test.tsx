import { act, fireEvent, screen } from '@testing-library/react-native';

import { MediaPojo, UPLOAD_DONE, UPLOAD_FAILED } from '@/common/pojos/media/MediaPojo';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { flushAsync, installFakeFetch } from '@/platform/fakes/fakeFetch';
import { imageRecognitionFake, resetImageRecognitionFake } from '@/platform/fakes/fakeImageRecognition';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { mediaFileAt } from '@/platform/uploadContract';

import { BuildMediaItemWidget, type BuildMediaItemWidgetProps } from './BuildMediaItemWidget';
import { controllersOf, holdUploads, renderInApp, resetMediaFakes, type PendingUpload } from './mediaTestKit';

const ANN = 'ann.lee@example.com';
const picture = () => new MediaPojo({ mediaType: 1, mediaFile: mediaFileAt('file:///picked/cat.jpg'), email: ANN });
const video = () => new MediaPojo({ mediaType: 2, mediaFile: mediaFileAt('file:///picked/run.mp4'), email: ANN });

let held: { uploads: PendingUpload[]; restore(): void };

beforeAll(async () => {
  await SharedPrefManager().initialiase();
  SharedPrefManager().setString(SharedPrefManager.LOGIN_EMAIL, ANN);
  SharedPrefManager().setString(SharedPrefManager.LOGIN_SSO, 'demo-session-ann');
});
beforeEach(() => {
  resetMediaFakes();
  resetMediaPickerFake();
  resetImageRecognitionFake();
  held = holdUploads();
});
afterEach(async () => {
  held.restore();
  await act(async () => {
    overlayStore.closeScreenOverlays();
    overlayStore.hideMessageBar();
  });
});

async function settle() {
  await act(async () => flushAsync());
}

async function slot(props: Partial<BuildMediaItemWidgetProps> & { mediaPojo: MediaPojo }) {
  const view = await renderInApp(<BuildMediaItemWidget hideCross={false} {...props} />);
  await settle();
  return view;
}

describe('the media slot draws each kind', () => {
  const link = (values: Partial<MediaPojo>) => Object.assign(new MediaPojo({ email: ANN }), values);
  it.each([
    ['an empty record', link({ mediaType: 0 }), 'plus-item'],
    ['a picture', picture(), 'image-item'],
    ['a video', video(), 'video-slot-item'],
    ['a video-sharing link', link({ mediaType: 3, youTubeUrl: 'https://youtu.be/aqz-KE-bpKQ' }), 'youtube-item'],
    ['a video marked as a link', link({ mediaType: 2, isYouTubeVideo: 'true', mediaId: '7' }), 'Error'],
    ['a link record without a link', link({ mediaType: 3, youTubeUrl: '  ' }), 'Error'],
    ['an unknown kind', link({ mediaType: 9 }), 'Error'],
  ])('%s', async (_label, media, shown) => {
    await slot({ mediaPojo: media, uploadMedia: false });
    if (shown === 'Error') expect(screen.getByText('Error')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('uploads', () => {
  it('a picture uploads once after it is drawn: spinner, ring, then the server copy and onUploadSuccess with the same record', async () => {
    const media = picture();
    const onUploadSuccess = jest.fn();
    await slot({ mediaPojo: media, onUploadSuccess });
    expect(held.uploads).toHaveLength(1);
    expect(held.uploads[0].request.headers.mediaType).toBe('1');
    expect(screen.getByTestId('upload-waiting')).toBeTruthy();

    await act(async () => held.uploads[0].progress(42));
    expect(screen.getByText('42%')).toBeTruthy();
    await act(async () => held.uploads[0].progress(100));
    expect(screen.getByTestId('upload-waiting')).toBeTruthy();

    await act(async () => held.uploads[0].answer({ status: 200, message: 'Media uploaded', mediaId: '9001' }));
    await settle();
    expect(onUploadSuccess).toHaveBeenCalledWith(media);
    expect(media).toMatchObject({ mediaUploadStatus: UPLOAD_DONE, mediaId: '9001', uploadRunning: false });
    expect(screen.getByTestId('post-image')).toBeTruthy();
    expect(screen.queryByTestId('upload-ring')).toBeNull();
    expect(held.uploads).toHaveLength(1);
  });

  it.each([
    ['a failed upload', { mediaUploadStatus: UPLOAD_FAILED }],
    ['an uploaded record', { mediaUploadStatus: UPLOAD_DONE, mediaId: '9002' }],
    ['a running upload', { uploadRunning: true }],
  ])('%s never starts an upload by itself, however often it is drawn', async (_label, values) => {
    const media = Object.assign(picture(), values);
    const { rerender } = await slot({ mediaPojo: media });
    await rerender(<BuildMediaItemWidget mediaPojo={media} hideCross={false} />);
    await settle();
    expect(held.uploads).toHaveLength(0);
  });

  it('a failure shows its message and "Retry"; two quick taps start one upload', async () => {
    const media = picture();
    const onUploadFailure = jest.fn();
    await slot({ mediaPojo: media, onUploadFailure });
    await act(async () => held.uploads[0].answer({ status: 400, message: 'Too large' }));
    await settle();
    expect(overlayStore.messageBar?.message).toBe('Too large');
    expect(onUploadFailure).toHaveBeenCalledTimes(1);
    expect(media.mediaUploadStatus).toBe(UPLOAD_FAILED);

    await fireEvent.press(screen.getByText('Retry'));
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(held.uploads).toHaveLength(2);
  });

  it('an answer of 200 without a media id ends in "Retry", not in a second upload', async () => {
    const media = picture();
    const { rerender } = await slot({ mediaPojo: media });
    await act(async () => held.uploads[0].answer({ status: 200, message: 'Media uploaded' }));
    await settle();
    await rerender(<BuildMediaItemWidget mediaPojo={media} hideCross={false} />);
    await settle();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(held.uploads).toHaveLength(1);
  });

  it('without uploadMedia a video does not upload and shows its play button, while a picture uploads anyway', async () => {
    await slot({ mediaPojo: video(), uploadMedia: false });
    expect(held.uploads).toHaveLength(0);
    expect(screen.getByTestId('play-button')).toBeTruthy();
    await slot({ mediaPojo: picture(), uploadMedia: false });
    expect(held.uploads).toHaveLength(1);
  });

  it('an item mounted again during an upload starts none and shows the current percentage', async () => {
    const media = video();
    const first = await slot({ mediaPojo: media });
    expect(held.uploads[0].request.headers.mediaType).toBe('2');
    await act(async () => held.uploads[0].progress(30));
    await first.unmount();
    await act(async () => held.uploads[0].progress(55));

    await slot({ mediaPojo: media });
    expect(held.uploads).toHaveLength(1);
    expect(screen.getByText('55%')).toBeTruthy();
    await act(async () => held.uploads[0].progress(70));
    expect(screen.getByText('70%')).toBeTruthy();
  });

  it.each([
    ['picture', 0, picture],
    ['video', 1, video],
  ])('after the %s item has gone, a late success reaches onUploadSuccess and a late failure is reported %i times', async (_kind, failures, make) => {
    const succeeding = make();
    const onUploadSuccess = jest.fn();
    const one = await slot({ mediaPojo: succeeding, onUploadSuccess });
    await one.unmount();
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9003' }));
    await settle();
    expect(onUploadSuccess).toHaveBeenCalledWith(succeeding);

    const onUploadFailure = jest.fn();
    const two = await slot({ mediaPojo: make(), onUploadFailure });
    await two.unmount();
    await act(async () => held.uploads[1].drop());
    await settle();
    expect(onUploadFailure).toHaveBeenCalledTimes(failures);
    expect(overlayStore.messageBar).toBeNull();
  });
});

describe('removal', () => {
  it('a record without a media id is emptied at once, with no question and no server call', async () => {
    const { sent } = installFakeFetch();
    const media = Object.assign(picture(), { mediaUploadStatus: UPLOAD_FAILED, textOnImage: 'menu', imageLabels: 'Food,' });
    const onMediaRemoved = jest.fn();
    await slot({ mediaPojo: media, onMediaRemoved });
    await fireEvent.press(screen.getByTestId('media-cross'));
    await settle();
    expect(sent).toEqual([]);
    expect(onMediaRemoved).toHaveBeenCalledTimes(1);
    expect(media).toMatchObject({ mediaType: 0, mediaFile: undefined, mediaUploadStatus: 0, uploadRunning: false, textOnImage: '', imageLabels: '', email: ANN });
    expect(screen.getByTestId('plus-item')).toBeTruthy();
  });

  it('during an upload the cross only asks to wait', async () => {
    await slot({ mediaPojo: picture() });
    await fireEvent.press(screen.getByTestId('media-cross'));
    expect(overlayStore.messageBar?.message).toBe('Media is uploading, please wait..');
    expect(screen.getByTestId('image-item')).toBeTruthy();
  });

  it('an uploaded record is deleted on the server after "Yes"; a refused removal keeps it with a message', async () => {
    const media = Object.assign(picture(), { mediaId: '9004', mediaUploadStatus: UPLOAD_DONE });
    const { sent } = installFakeFetch({ body: JSON.stringify({ status: 404, message: 'No media' }) }, { body: JSON.stringify({ status: 200, message: 'Media deleted' }) });
    const onMediaRemoved = jest.fn();
    await slot({ mediaPojo: media, onMediaRemoved });

    await fireEvent.press(screen.getByTestId('media-cross'));
    expect(await screen.findByText('Are you sure want to delete?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(sent.map((request) => [request.url.split('/').at(-1), request.body.mediaId])).toEqual([['deletemedia', '9004']]);
    expect(overlayStore.messageBar?.message).toBe('Failed to remove Image. Please try again');
    expect(media.mediaId).toBe('9004');
    expect(overlayStore.progressVisible).toBe(false);

    await fireEvent.press(screen.getByTestId('media-cross'));
    await fireEvent.press(await screen.findByText('Yes'));
    await settle();
    expect(onMediaRemoved).toHaveBeenCalledTimes(1);
    expect(media.mediaType).toBe(0);
  });

  it.each([
    ['picture', 'Remove this photo?', 'Remove this photo?'],
    ['video', 'Remove this photo?', 'Are you sure want to delete?'],
  ])('the %s item asks %p as %p', async (kind, crossString, question) => {
    const media = Object.assign(kind === 'picture' ? picture() : video(), { mediaId: '9005', mediaUploadStatus: UPLOAD_DONE });
    await slot({ mediaPojo: media, crossString, uploadMedia: false });
    await fireEvent.press(screen.getByTestId('media-cross'));
    expect(await screen.findByText(question)).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
  });
});

describe('filling the slot', () => {
  it("a picked picture shows once its text and labels are read, and they go into the record", async () => {
    imageRecognitionFake.text = 'OPEN 9-5';
    imageRecognitionFake.labels = ['Door', 'Sign'];
    mediaPickerFake.answers = [mediaFileAt('file:///picked/door.jpg')];
    const media = new MediaPojo({ email: ANN });
    await slot({ mediaPojo: media });
    await fireEvent.press(screen.getByTestId('plus-item'));
    await settle();
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await fireEvent.press(await screen.findByLabelText('Image/Gif'));
    await settle();
    await fireEvent.press(await screen.findByText('Confirm'));
    await settle();
    expect(media).toMatchObject({ mediaType: 1, textOnImage: 'OPEN 9-5', imageLabels: 'Door,Sign,' });
    expect(media.mediaFile?.uri).toBe('file:///picked/door.jpg');
    expect(screen.getByTestId('image-item')).toBeTruthy();
  });
});

describe('the video item', () => {
  it('plays the local file until the upload is done, then the server copy; a tap while loading shows the spinner until ready', async () => {
    const media = video();
    await slot({ mediaPojo: media });
    const local = controllersOf('file:///picked/run.mp4');
    expect(local).toHaveLength(1);
    expect(local[0].initializeCalls).toBe(1);

    await fireEvent.press(screen.getByTestId('video-slot-item'));
    expect(screen.getByTestId('video-slot-loading')).toBeTruthy();
    await act(async () => local[0].loaded(4));
    expect(screen.queryByTestId('video-slot-loading')).toBeNull();

    // The slot hands the server's address to the item by itself once the upload is done.
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9006' }));
    await settle();
    expect(local[0].disposed).toBe(true);
    expect(controllersOf(`${process.env.EXPO_PUBLIC_MEDIA_BASE ?? 'http://127.0.0.1:8642/'}Quendor/Videos/${ANN}/9006.mp4`)).toHaveLength(1);
  });
});
