import { act, fireEvent, screen } from '@testing-library/react-native';

import { MediaPojo, UPLOAD_DONE } from '@/common/pojos/media/MediaPojo';
import { holdUploads, renderInApp, resetMediaFakes, type PendingUpload } from '@/common/widgets/media/mediaTestKit';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { flushAsync } from '@/platform/fakes/fakeFetch';
import { mediaFileAt } from '@/platform/uploadContract';
import { Text } from 'react-native';

import { showMediaUploadDialog } from './MediaUplaodDialog';

let held: { uploads: PendingUpload[]; restore(): void };
const settle = () => act(async () => flushAsync());

beforeAll(async () => {
  await SharedPrefManager().initialiase();
});
beforeEach(() => {
  resetMediaFakes();
  held = holdUploads();
});
afterEach(async () => {
  held.restore();
  await act(async () => {
    overlayStore.closeScreenOverlays();
    overlayStore.hideMessageBar();
  });
});

async function openDialog() {
  const media = new MediaPojo({ mediaType: 1, mediaFile: mediaFileAt('file:///picked/a.jpg'), email: 'ann.lee@example.com' });
  const mediaUploadSuccess = jest.fn();
  const mediaUploadCancel = jest.fn();
  await renderInApp(<Text>Screen below</Text>);
  let handle: ReturnType<typeof showMediaUploadDialog> | undefined;
  await act(async () => {
    handle = showMediaUploadDialog({ mediaPojo: media, mediaUploadSuccess, mediaUploadCancel });
  });
  await settle();
  const closed = jest.fn();
  void handle!.closed.then(closed);
  return { media, mediaUploadSuccess, mediaUploadCancel, closed };
}

describe('the media upload dialog', () => {
  it('uploads at once; a success calls back once with the same record and closes the dialog', async () => {
    const { media, mediaUploadSuccess, closed } = await openDialog();
    expect(held.uploads).toHaveLength(1);
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9101' }));
    await settle();
    expect(mediaUploadSuccess).toHaveBeenCalledTimes(1);
    expect(mediaUploadSuccess).toHaveBeenCalledWith(media);
    expect(media).toMatchObject({ mediaId: '9101', mediaUploadStatus: UPLOAD_DONE });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
    expect(screen.getByText('Screen below')).toBeTruthy();
  });

  it('a failure keeps it open with "Failed. Please try again later" and "Retry", which uploads again', async () => {
    const { mediaUploadSuccess } = await openDialog();
    await act(async () => held.uploads[0].answer({ status: 400, message: 'refused' }));
    await settle();
    expect(overlayStore.messageBar?.message).toBe('Failed. Please try again later');
    expect(screen.getByTestId('media-upload-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await settle();
    await act(async () => held.uploads[1].answer({ status: 200, mediaId: '9102' }));
    await settle();
    expect(mediaUploadSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('media-upload-dialog')).toBeNull();
  });

  it('"Cancel" closes at once; a later success still calls back and closes nothing else', async () => {
    const { media, mediaUploadSuccess, mediaUploadCancel, closed } = await openDialog();
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(mediaUploadCancel).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    const otherDialog = overlayStore.addFloatingLayer(() => <Text>Other layer</Text>);
    await act(async () => held.uploads[0].answer({ status: 200, mediaId: '9103' }));
    await settle();
    expect(mediaUploadSuccess).toHaveBeenCalledWith(media);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Other layer')).toBeTruthy();
    expect(screen.getByText('Screen below')).toBeTruthy();
    otherDialog.remove();
  });
});
