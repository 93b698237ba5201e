/**
 * The plus of an empty media slot: a tap picks a picture from the gallery and hands it to the slot.
 * The choice of source and kind comes with the picker's sheets.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { diagnostic } from '@/platform/diagnostics';
import { mediaPicker } from '@/platform/mediaPicker';
import type { MediaFile } from '@/platform/uploadContract';

export interface BuildPlusItemWidgetProps {
  addImage: (file: MediaFile) => void;
  addVideo: (file: MediaFile) => void;
  addYouTubeVideo: (link: string) => void;
  pickOnlySquareImage?: boolean;
  plusWidget?: ReactNode;
  plusSize?: number;
  cornerRound?: number;
}

export function BuildPlusItemWidget({ addImage, plusWidget, plusSize = 60, cornerRound = 8 }: BuildPlusItemWidgetProps) {
  const onPress = () => {
    mediaPicker
      .pick('image', 'gallery')
      .then((file) => {
        if (file) addImage(file);
      })
      .catch((error: unknown) => diagnostic('Picking an image failed', error));
  };
  const gradient = Util.getGradient();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Add media" testID="plus-item">
      {plusWidget ?? (
        <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={[styles.box, { borderRadius: cornerRound }]}>
          <MaterialIcons name="add" size={plusSize} color={Colors.white} />
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 5, minHeight: 100, alignItems: 'center', justifyContent: 'center' },
});
