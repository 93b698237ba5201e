/*
 * Draws one picture over a whole black page, fitted without cropping, and goes back to the
 * previous page when pressed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';
import type { ScreenContext } from '@/navigation/ScreenContext';

/** The picture full screen. */
export function EnlargedPicture({ context, image }: { context: ScreenContext; image: string }) {
  // The Pressable covers the page, so the black margins react to a press too.
  return (
    <Pressable style={styles.enlarged} onPress={() => context.navigation.goBack()} accessibilityLabel="Close picture">
      <Image source={{ uri: image }} style={StyleSheet.absoluteFill} contentFit="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  enlarged: { flex: 1, backgroundColor: Colors.black },
});
