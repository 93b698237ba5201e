/** The remove cross in the top right-hand corner of a media item of a form. */
import { MaterialIcons } from '@expo/vector-icons';
import { Image as AssetImage, Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';

import { assetImage } from '../assetImages';

export function MediaCross({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.cross} onPress={onPress} accessibilityRole="button" accessibilityLabel="Remove" testID="media-cross">
      <AssetImage source={assetImage('images/cornerbg.png')} resizeMode="cover" style={styles.corner} />
      <MaterialIcons name="clear" size={30} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cross: { position: 'absolute', top: 0, right: 0, paddingLeft: 40, paddingBottom: 40, paddingTop: 5, paddingRight: 5 },
  corner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', borderTopRightRadius: 8, borderBottomRightRadius: 8 },
});
