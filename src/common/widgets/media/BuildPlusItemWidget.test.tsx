/*
 * Drives the plus through its sheets and pages as a user would and checks which of the three
 * callbacks receives what. Pickers, cropper and compressor are fakes: a test queues their answers
 * before the tap and afterwards reads what they were asked. The fakes and the overlay store are
 * shared by the whole file, so they are reset around each test. Presses start flows that nobody
 * awaits, so a test has to settle before it asserts on their outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { flushAsync } from '@/platform/fakes/fakeFetch';
import { imageCropperFake, resetImageCropperFake } from '@/platform/fakes/fakeImageCropper';
import { mediaPickerFake, resetMediaPickerFake } from '@/platform/fakes/fakeMediaPicker';
import { resetVideoCompressFake, videoCompressFake } from '@/platform/fakes/fakeVideoCompress';
import { mediaFileAt } from '@/platform/uploadContract';

import { BuildPlusItemWidget, sourceChoices, type BuildPlusItemWidgetProps } from './BuildPlusItemWidget';
import { renderInApp } from './mediaTestKit';

/**
 * Two different addresses, so that an assertion on addImage tells whether the picked or the
 * cropped picture was handed over.
 */
const PICKED = mediaFileAt('file:///picked/a.jpg');
const CROPPED = mediaFileAt('file:///cropped/a.jpg');

/**
 * Replaced before each test and read by tapPlus when it renders, so call counts never carry over.
 */
let callbacks: { addImage: jest.Mock; addVideo: jest.Mock; addYouTubeVideo: jest.Mock };

beforeAll(async () => {
  await SharedPrefManager().initialiase();
});
// Queued answers and recorded requests live in the fakes, outside any test. Left in place, an
// unused answer would feed the next test's first pick.
beforeEach(() => {
  resetMediaPickerFake();
  resetImageCropperFake();
  resetVideoCompressFake();
  callbacks = { addImage: jest.fn(), addVideo: jest.fn(), addYouTubeVideo: jest.fn() };
});
// A test may end with a sheet or message still open in the shared store. Closing it can update
// components that are still mounted, hence the act.
afterEach(async () => {
  await act(async () => {
    overlayStore.closeScreenOverlays();
    overlayStore.hideMessageBar();
  });
});

/**
 * The plus discards the promise of its flow, so awaiting a press does not await the flow. Flushing
 * inside act lets the chained steps (permission, pick, page change) run on and their redraws land.
 */
async function settle() {
  await act(async () => flushAsync());
}

/**
 * Later props win over the callbacks, so a test can replace either. Even without a permission
 * question the sheet opens after an await in the tap, so the settle must come before any sheet row
 * is looked up.
 */
async function tapPlus(props: Partial<BuildPlusItemWidgetProps> = {}) {
  await renderInApp(<BuildPlusItemWidget {...callbacks} {...props} />);
  await fireEvent.press(screen.getByTestId('plus-item'));
  await settle();
}

/**
 * Covers the three results of a pick; a cancel notice through onPickCancelled is not looked at
 * here.
 */
const nothingCalled = () => {
  expect(callbacks.addImage).not.toHaveBeenCalled();
  expect(callbacks.addVideo).not.toHaveBeenCalled();
  expect(callbacks.addYouTubeVideo).not.toHaveBeenCalled();
};

describe('the source sheet', () => {
  // One switch is enough to drop the link row, and combining switches removes nothing more:
  // imageOnly with hideYoutube still leaves "Gallery" and "Camera".
  it.each([
    [{}, ['Gallery', 'Camera', 'Paste Youtube URL']],
    [{ imageOnly: true }, ['Gallery', 'Camera']],
    [{ videoOnly: true }, ['Gallery', 'Camera']],
    [{ hideYoutube: true }, ['Gallery', 'Camera']],
    [{ imageOnly: true, hideYoutube: true }, ['Gallery', 'Camera']],
    [{ videoOnly: true, hideYoutube: true }, ['Gallery', 'Camera']],
    [{ imageOnly: true, videoOnly: true }, ['Gallery', 'Camera']],
  ])('offers, for %p, %p', async (switches, choices) => {
    expect(sourceChoices(switches)).toEqual(choices);
    await tapPlus(switches);
    // Walks through all three labels instead of the expected ones, so a row that should be missing
    // is checked as well.
    for (const choice of ['Gallery', 'Camera', 'Paste Youtube URL']) {
      expect(screen.queryByLabelText(choice) !== null).toBe(choices.includes(choice));
    }
  });

  it('with imageOnly, "Gallery" skips the media-type sheet: the picked picture, confirmed, goes to addImage', async () => {
    mediaPickerFake.answers = [PICKED];
    await tapPlus({ imageOnly: true });
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await settle();
    expect(screen.queryByText('Select media type')).toBeNull();
    // Compares the whole list of requests, so a second, unwanted pick would fail the test too.
    expect(mediaPickerFake.asked).toEqual([{ kind: 'image', source: 'gallery' }]);
    await fireEvent.press(await screen.findByText('Confirm'));
    await settle();
    expect(callbacks.addImage).toHaveBeenCalledWith(PICKED);
  });

  it('"Crop/Rotate" replaces the page\'s picture with the cropped one, which "Confirm" hands over', async () => {
    mediaPickerFake.answers = [PICKED];
    imageCropperFake.answers = [CROPPED];
    await tapPlus({ imageOnly: true });
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await fireEvent.press(await screen.findByText('Crop/Rotate'));
    await settle();
    // Cropping from the confirmation page fixes no aspect ratio, in contrast to the ratio of 1 on
    // the square route.
    expect(imageCropperFake.asked[0]).toMatchObject({ file: PICKED, title: 'Edit Photo', aspectRatio: undefined });
    await fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(callbacks.addImage).toHaveBeenCalledWith(CROPPED);
  });

  // This route has neither a source sheet nor a confirmation page: the tap picks from the gallery,
  // and the cropper's result goes straight to addImage. That is why one tapPlus is followed
  // directly by the assertions.
  it('with pickOnlySquareImage a tap opens the gallery at once and crops the picture square', async () => {
    mediaPickerFake.answers = [PICKED];
    imageCropperFake.answers = [CROPPED];
    await tapPlus({ pickOnlySquareImage: true });
    expect(screen.queryByLabelText('Gallery')).toBeNull();
    expect(imageCropperFake.asked[0]).toMatchObject({ file: PICKED, title: 'Edit Photo', toolbarColor: '#022382', aspectRatio: 1 });
    expect(callbacks.addImage).toHaveBeenCalledWith(CROPPED);
  });
});

describe('cancelling calls nothing', () => {
  // Each row holds the steps from the open source sheet up to its own way of backing out; the
  // shared body taps the plus first and checks the callbacks last.
  it.each([
    ['the source sheet', async () => fireEvent.press(screen.getByLabelText('Close sheet'))],
    ['the media-type sheet', async () => {
      await fireEvent.press(screen.getByLabelText('Gallery'));
      await fireEvent.press(await screen.findByLabelText('Close sheet'));
    }],
    ['the picture pick', async () => {
      // A queued null stands for leaving the picker without a choice.
      mediaPickerFake.answers = [null];
      await fireEvent.press(screen.getByLabelText('Gallery'));
      await fireEvent.press(await screen.findByLabelText('Image/Gif'));
    }],
    ['the video pick (its sheet stays)', async () => {
      mediaPickerFake.answers = [null];
      await fireEvent.press(screen.getByLabelText('Gallery'));
      await fireEvent.press(await screen.findByLabelText('Video'));
      await settle();
      // "Image/Gif" closes the sheet before it picks, while "Video" leaves it open until a video
      // has been handed over. An empty pick therefore returns to this sheet.
      expect(screen.getByText('Select media type')).toBeTruthy();
    }],
    ['the confirmation page', async () => {
      mediaPickerFake.answers = [PICKED];
      await fireEvent.press(screen.getByLabelText('Gallery'));
      await fireEvent.press(await screen.findByLabelText('Image/Gif'));
      await settle();
      await fireEvent.press(await screen.findByLabelText('Back'));
    }],
    ['the crop', async () => {
      mediaPickerFake.answers = [PICKED];
      imageCropperFake.answers = [null];
      await fireEvent.press(screen.getByLabelText('Gallery'));
      await fireEvent.press(await screen.findByLabelText('Image/Gif'));
      await fireEvent.press(await screen.findByText('Crop/Rotate'));
      await settle();
      // A cancelled crop leaves the confirmation page open with its picture, so the flow has not
      // ended yet and "Back" is still needed.
      expect(screen.getByText('Confirm')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Back'));
    }],
    ['the link input', async () => {
      // Leaving the page brings back no link, and an empty link is dropped before addYouTubeVideo.
      await fireEvent.press(screen.getByLabelText('Paste Youtube URL'));
      await fireEvent.press(await screen.findByLabelText('Back'));
    }],
  ])('%s', async (_label, cancel) => {
    await tapPlus();
    await cancel();
    await settle();
    nothingCalled();
  });

  // Outside Android there is no compression step, so the callback gets the very file that was
  // picked.
  it('a picked video after "Video" reaches addVideo and closes the sheet', async () => {
    const video = mediaFileAt('file:///picked/v.mp4');
    mediaPickerFake.answers = [video];
    await tapPlus();
    await fireEvent.press(screen.getByLabelText('Camera'));
    await fireEvent.press(await screen.findByLabelText('Video'));
    await settle();
    expect(mediaPickerFake.asked).toEqual([{ kind: 'video', source: 'camera' }]);
    expect(callbacks.addVideo).toHaveBeenCalledWith(video);
    expect(screen.queryByText('Select media type')).toBeNull();
  });
});

describe('the compression permission', () => {
  // The platform check comes before the compressor is called, hence a count of 0 with the sheet
  // open all the same.
  it('is not asked outside Android', async () => {
    await tapPlus();
    expect(videoCompressFake.count('askPermission')).toBe(0);
    expect(screen.getByLabelText('Gallery')).toBeTruthy();
  });

  it('on Android, a refusal shows the question, "Ok Allow" asks again, and "No" ends the flow', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Two refusals: the first answers the tap, the second answers "Ok Allow". That makes the count
    // of 2 below, and the question appears a second time for "No".
    videoCompressFake.permissions = [false, false];
    await tapPlus();
    expect(await screen.findByText('Location permission needed to use GPU for media compression!!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok Allow'));
    await settle();
    expect(videoCompressFake.count('askPermission')).toBe(2);
    await fireEvent.press(await screen.findByText('No'));
    await settle();
    expect(screen.queryByLabelText('Gallery')).toBeNull();

    // A refusal is not remembered. The next tap asks afresh, and with both queued refusals used up
    // the permission is granted and the sheet opens.
    await fireEvent.press(screen.getByTestId('plus-item'));
    await settle();
    expect(screen.getByLabelText('Gallery')).toBeTruthy();
  });

  // The sheet remembers the route it was opened on and is hidden while another route is in front.
  // It has to stay in the store, because it is closed after the video is delivered.
  it('on Android, after "Video" the media-type sheet steps aside while the compression page is in front, and closes with the video', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const video = mediaFileAt('file:///picked/v.mp4');
    mediaPickerFake.answers = [video];
    await tapPlus();
    await fireEvent.press(screen.getByLabelText('Gallery'));
    await fireEvent.press(await screen.findByLabelText('Video'));
    await settle();
    expect(await screen.findByRole('header', { name: 'Compress' })).toBeTruthy();
    expect(screen.queryByText('Select media type')).toBeNull();
    // Hidden, not closed: the text is gone from the screen, but the store still holds the one
    // sheet.
    expect(overlayStore.sheets).toHaveLength(1);

    // The compressor's report arrives from outside React, so it is wrapped in act; it carries the
    // new address, which replaces the picked one in the callback.
    await act(async () => videoCompressFake.report('onSuccess', 'file:///compressed/v.mp4'));
    await settle();
    expect(callbacks.addVideo).toHaveBeenCalledWith({ uri: 'file:///compressed/v.mp4' });
    expect(overlayStore.sheets).toHaveLength(0);
  });
});
