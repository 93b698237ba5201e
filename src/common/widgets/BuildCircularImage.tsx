/**
 * The round avatar: a white circle holding the picture at `imageUrl`, or the fallback picture when
 * there is no address, while it loads and when it cannot be loaded.
 */
import { StyleSheet } from 'react-native';

import { nullOrEmpty } from '@/common/utilities/text';

import { assetImage } from './assetImages';
import { FallbackPicture } from './FallbackPicture';
import { PlainBox } from './PlainBox';

export const DEFAULT_FACE_IMAGE = 'images/face_image.png';

interface Props {
  imageUrl?: string | null;
  width: number;
  height: number;
  radius: number;
  defaultImage?: string | null;
}

export function BuildCircularImage({ imageUrl, width, height, radius, defaultImage }: Props) {
  const fallbackPath = nullOrEmpty(defaultImage) ? DEFAULT_FACE_IMAGE : defaultImage!.trim();
  const fallback = assetImage(fallbackPath) ?? assetImage(DEFAULT_FACE_IMAGE)!;
  const address = nullOrEmpty(imageUrl) ? null : imageUrl!.trim();
  // The picture clips itself to its own circle.
  const pictureStyle = { width, height, borderRadius: width / 2, overflow: 'hidden' as const };
  return (
    <PlainBox style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
      <FallbackPicture address={address} fallback={fallback} style={pictureStyle} testIDs={['circular-image-fallback', 'circular-image-network']} />
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
