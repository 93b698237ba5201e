/**
 * An uploaded picture of a post, comment or form. A tap opens it full screen, unless the caller
 * takes the tap.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Util } from '@/common/utilities/Util';
import { useScreenContext } from '@/navigation/ScreenContext';

import { DEFAULT_IMAGE, MediaPicture } from './MediaPicture';
import { PlainBox } from '../PlainBox';

interface Props {
  mediaPojo: MediaPojo;
  owner: string | null | undefined;
  /** Stretch the picture over a box as wide as the screen, its height given by the slot around it. */
  fullWidth?: boolean;
  onClick?: (() => void) | null;
}

export function _getImageUrl(mediaPojo: MediaPojo, owner: string | null | undefined): string {
  return Util.getImageUrl(owner, mediaPojo.mediaId);
}

export function BuildPostImage({ mediaPojo, owner, fullWidth = false, onClick }: Props) {
  const context = useScreenContext();
  const imageUrl = _getImageUrl(mediaPojo, owner);
  const onPress = () => {
    if (onClick) {
      onClick();
      return;
    }
    void Util.movePage(context, 'BuildEnlargeImage', { imageUrl, heroTag: mediaPojo.mediaId ?? '' });
  };
  return (
    <Pressable onPress={onPress} style={fullWidth ? styles.fullWidth : styles.image} accessibilityRole="imagebutton" accessibilityLabel="Image" testID="post-image">
      <MediaPicture uri={imageUrl} fallback={DEFAULT_IMAGE} fit={fullWidth ? 'cover' : 'proportional'} style={fullWidth ? styles.fill : undefined} />
    </Pressable>
  );
}

/** A post's picture in front of a faint copy of itself stretched over the whole box. */
export function BuildImageWithBackdrop({ mediaPojo, owner, onClick }: Omit<Props, 'fullWidth'>) {
  return (
    <PlainBox style={styles.backdropBox}>
      <MediaPicture uri={Util.getImageUrl(owner, mediaPojo.mediaId)} fallback={DEFAULT_IMAGE} fit="cover" opacity={0.1} style={StyleSheet.absoluteFill} testID="image-backdrop" />
      <BuildPostImage mediaPojo={mediaPojo} owner={owner} fullWidth={false} onClick={onClick} />
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%' },
  fullWidth: { width: '100%', flex: 1 },
  fill: { flex: 1 },
  backdropBox: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
});
