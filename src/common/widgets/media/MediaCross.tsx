/**
 * The remove cross in the top right-hand corner of a media item of a form or of an attachment: a
 * white icon on the dark corner picture, so that it shows over a light picture too.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image as AssetImage, Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';

import { assetImage } from '../assetImages';

interface MediaCrossProps {
  onPress: () => void;
  /** The icon's size; the form items' 30 unless given. */
  iconSize?: number;
  /** The radius of the corner's right-hand corners; 8 unless given. */
  cornerRadius?: number;
  label?: string;
  testID?: string;
}

export function MediaCross({ onPress, iconSize = 30, cornerRadius = 8, label = 'Remove', testID = 'media-cross' }: MediaCrossProps) {
  const rounded = { borderTopRightRadius: cornerRadius, borderBottomRightRadius: cornerRadius };
  return (
    <Pressable style={[styles.cross, rounded]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <AssetImage source={assetImage('images/cornerbg.png')} resizeMode="cover" style={[styles.corner, rounded]} testID="cross-corner" />
      <MaterialIcons name="clear" size={iconSize} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cross: { position: 'absolute', top: 0, right: 0, paddingLeft: 40, paddingBottom: 40, paddingTop: 5, paddingRight: 5, overflow: 'hidden' },
  corner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
