/*
 * Checks what `copyToClipboard` leaves on the fake clipboard and in the message bar, and which
 * colour texts and corner points the gradient helpers return. The copy cases await the call and
 * then read two shared objects, `clipboardFake` and `overlayStore`, so both are reset before each
 * case. The gradient cases are plain calls that share no state.
 */
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { clipboardFake, resetClipboardFake } from '@/platform/fakes/fakeClipboard';

import { COPY_FAILED, copyToClipboard } from './clipboardCopy';
import { argbToColor, getFadedGradient, getGradient, getGreenGradient } from './gradients';

beforeEach(() => {
  resetClipboardFake();
  overlayStore.hideMessageBar();
});

afterAll(() => overlayStore.hideMessageBar());

describe('copying to the clipboard', () => {
  it('copies the text and then says "Link copied"', async () => {
    await copyToClipboard('https://short.test/1', undefined);
    expect(clipboardFake.text).toBe('https://short.test/1');
    expect(overlayStore.messageBar?.message).toBe('Link copied');
  });

  it('says the message it is given', async () => {
    await copyToClipboard('Hi\nthere', undefined, { afterCopiedMessage: 'Messages copied' });
    expect(overlayStore.messageBar?.message).toBe('Messages copied');
  });

  it('says the copy failed, never "Link copied", when the platform refuses it', async () => {
    // A refusal may come back as false or as a rejection: `copied` starts as false and changes
    // only through the awaited result, so both end in COPY_FAILED.
    clipboardFake.refuse = true;
    await copyToClipboard('https://short.test/1', undefined);
    expect(clipboardFake.text).toBeUndefined();
    expect(overlayStore.messageBar?.message).toBe(COPY_FAILED);
  });
});

describe('gradients', () => {
  it('runs the brand colours from the top-left to the bottom-right corner', () => {
    expect(getGradient()).toEqual({
      colors: ['rgba(2, 35, 130, 1)', 'rgba(5, 181, 254, 1)'],
      locations: [0, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  it('keeps the faded default end colour when only the start colour is given', () => {
    // Each option has its own default, so the end stays FADED_LIGHT_BLUE. Alpha 0x88 is 136, and
    // 136 / 255 rounded to three places is 0.533.
    expect(getFadedGradient({ startColor: 0x88ff0000 }).colors).toEqual(['rgba(255, 0, 0, 0.533)', 'rgba(5, 181, 254, 0.533)']);
  });

  it('is plain green at both ends for the green gradient', () => {
    expect(getGreenGradient().colors).toEqual(['rgba(76, 175, 80, 1)', 'rgba(76, 175, 80, 1)']);
  });

  it('reads the alpha from the top byte', () => {
    expect(argbToColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});
