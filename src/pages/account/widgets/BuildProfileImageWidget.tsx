/**
 * The head of the Edit Profile form: the own picture in a square as wide as the screen, with a
 * camera button that picks, crops and uploads a new one. The face asset stands in while there is
 * no picture at all.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { assetImage } from '@/common/widgets/assetImages';
import { DEFAULT_FACE_IMAGE } from '@/common/widgets/BuildCircularImage';
import { BuildImageItemWidget } from '@/common/widgets/media/BuildImageItemWidget';
import { useScreenContext } from '@/navigation/ScreenContext';

import { BuildProfileImageWidgetState } from './BuildProfileImageWidgetState';

const CAMERA_SURFACE = 'rgba(158,158,158,0.8)';
/**
 * The item's remove callback has no work here, since a picture is replaced by a new pick and not
 * taken away.
 */
const doNothing = () => undefined;

/**
 * The state object is made on the first render and kept until unmount. It takes profileMedia just
 * that once, so a different value passed later does not change the picture shown.
 */
export function BuildProfileImageWidget({ profileMedia }: { profileMedia: MediaPojo | undefined }) {
  const context = useScreenContext();
  const [state] = useState(() => new BuildProfileImageWidgetState(context, profileMedia));
  useModel(state);
  state.build(context);
  // The state stays the same object for the widget's whole life, so this cleanup runs at unmount.
  useEffect(() => () => state.dispose(), [state]);
  const { width } = useWindowDimensions();
  const shown = state.shownMedia;

  return (
    <View style={[styles.box, { height: width }]} testID="profile-image-box">
      {shown ? _buildNonDefaultFaceImage(shown, state._updateProfileImage) : _buildDefaultFaceImage()}
      <Pressable style={styles.camera} onPress={() => void state.getImage()} accessibilityRole="button" accessibilityLabel="Change profile picture">
        <MaterialIcons name="camera-alt" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function _buildDefaultFaceImage() {
  return <Image source={assetImage(DEFAULT_FACE_IMAGE)} style={styles.fill} resizeMode="stretch" accessibilityLabel="No profile picture" testID="profile-face-image" />;
}

/**
 * The key is the local file's URI, or the mediaId for a picture without a file, such as '7001'. A
 * new pick therefore mounts a fresh item with its own upload, while registering that pick keeps
 * its key and its item. The state compares pictures by identity, so onUploadSuccess has to receive
 * the same object that was passed in.
 */
function _buildNonDefaultFaceImage(media: MediaPojo, onUploadSuccess: (media: MediaPojo) => void) {
  return (
    <View style={styles.fill}>
      <BuildImageItemWidget key={media.mediaFile?.uri ?? media.mediaId} mediaPojo={media} hideCross fullWidth removeMedia={doNothing} onUploadSuccess={onUploadSuccess} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  camera: { position: 'absolute', top: 5, right: 5, backgroundColor: CAMERA_SURFACE, borderRadius: 30, padding: 0 },
});
