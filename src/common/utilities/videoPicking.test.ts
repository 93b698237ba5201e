import { Platform } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { movePage, popPage } from '@/navigation/screens';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { imageRecognitionFake, resetImageRecognitionFake } from '@/platform/fakes/fakeImageRecognition';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { mediaFileAt, type MediaFile } from '@/platform/uploadContract';

import { getLabelsOnImage, getTextOnImage } from './imageText';
import { getVideoFromCamera, getVideoFromGallery } from './videoPicking';

jest.mock('@/navigation/screens', () => ({ movePage: jest.fn(), popPage: jest.fn() }));

const context = { navigation: {} } as ScreenContext;
const picked = mediaFileAt('file:///videos/picked.mp4');
const compressed = mediaFileAt('file:///videos/compressed.mp4');

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  resetMediaPickerFake();
  resetImageRecognitionFake();
  jest.mocked(movePage).mockReset();
  jest.mocked(popPage).mockReset();
  overlayStore.closeScreenOverlays();
});

afterEach(() => jest.restoreAllMocks());

describe('picking a video', () => {
  it('hands the picked gallery video over at once on iOS and closes the caller', async () => {
    onPlatform('ios');
    mediaPickerFake.answers = [picked];
    const added: MediaFile[] = [];

    await getVideoFromGallery((file) => added.push(file), context);

    expect(mediaPickerFake.asked).toEqual([{ kind: 'video', source: 'gallery' }]);
    expect(added).toEqual([picked]);
    expect(movePage).not.toHaveBeenCalled();
    expect(popPage).toHaveBeenCalledWith(context);
  });

  it('a cancelled pick hands nothing over and closes nothing', async () => {
    onPlatform('ios');
    mediaPickerFake.answers = [null];
    const addVideo = jest.fn();

    await getVideoFromGallery(addVideo, context, { popAfterOperation: true });

    expect(addVideo).not.toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
  });

  it('on Android hands over the compressed file from the compression page', async () => {
    onPlatform('android');
    mediaPickerFake.answers = [picked];
    jest.mocked(movePage).mockResolvedValue(compressed);
    const added: MediaFile[] = [];

    await getVideoFromCamera((file) => added.push(file), context, { popAfterOperation: false });

    expect(mediaPickerFake.asked).toEqual([{ kind: 'video', source: 'camera' }]);
    expect(movePage).toHaveBeenCalledWith(context, 'VideoCompress', { path: picked.uri });
    expect(added).toEqual([compressed]);
    expect(popPage).not.toHaveBeenCalled();
  });

  it('on Android a stopped compression hands nothing over but still closes the caller', async () => {
    onPlatform('android');
    mediaPickerFake.answers = [picked];
    jest.mocked(movePage).mockResolvedValue(undefined);
    const addVideo = jest.fn();

    await getVideoFromGallery(addVideo, context);

    expect(addVideo).not.toHaveBeenCalled();
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it("closes the caller's open sheet rather than its page", async () => {
    onPlatform('ios');
    mediaPickerFake.answers = [picked];
    const sheet = overlayStore.openSheet('modal', () => null);

    await getVideoFromGallery(() => undefined, context);

    await expect(sheet.closed).resolves.toBeUndefined();
    expect(overlayStore.sheets).toHaveLength(0);
    expect(popPage).not.toHaveBeenCalled();
  });

  it('fails when the picker fails, and ends quietly when handing over fails', async () => {
    onPlatform('ios');
    mediaPickerFake.answers = [new Error('no permission'), picked];
    await expect(getVideoFromGallery(jest.fn(), context)).rejects.toThrow('no permission');
    await expect(
      getVideoFromGallery(() => {
        throw new Error('slot is gone');
      }, context),
    ).resolves.toBeUndefined();
    expect(popPage).not.toHaveBeenCalled();
  });
});

describe('text and labels of an image', () => {
  const image = mediaFileAt('file:///pictures/menu.jpg');

  it('gives the recognised text, and each label followed by ","', async () => {
    imageRecognitionFake.text = 'Soup of the day\nTomato';
    imageRecognitionFake.labels = ['Food', 'Bowl'];
    await expect(getTextOnImage(image)).resolves.toBe('Soup of the day\nTomato');
    await expect(getLabelsOnImage(image)).resolves.toBe('Food,Bowl,');
  });

  it('gives "" for an image without labels and whenever recognition fails', async () => {
    await expect(getLabelsOnImage(image)).resolves.toBe('');
    imageRecognitionFake.failWith = new Error('model missing');
    await expect(getTextOnImage(image)).resolves.toBe('');
    await expect(getLabelsOnImage(image)).resolves.toBe('');
  });
});
