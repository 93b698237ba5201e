/** The phone's camera and gallery through expo-image-picker. */
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker } from './mediaPickerContract';
import { mediaFileAt } from './uploadContract';

export type { MediaKind, MediaPicker, MediaSource } from './mediaPickerContract';

export const mediaPicker: MediaPicker = {
  async pick(kind, source) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: kind === 'video' ? ['videos'] : ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    };
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
    }
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? mediaFileAt(asset.uri) : null;
  },
};
