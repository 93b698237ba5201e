/**
 * The browser's file chooser: a hidden file input limited to the kind. "camera" asks the device
 * to capture a new one where it can (phones); desktop browsers offer their file chooser either way.
 */
import type { MediaPicker } from './mediaPickerContract';
import { mediaFileAt } from './uploadContract';

export type { MediaKind, MediaPicker, MediaSource } from './mediaPickerContract';

export const mediaPicker: MediaPicker = {
  pick(kind, source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = kind === 'video' ? 'video/*' : 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file ? mediaFileAt(URL.createObjectURL(file), file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
