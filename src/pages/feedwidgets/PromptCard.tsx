/**
 * The block of a prompt card: centred white texts on a gradient, tappable as a whole, with a
 * small vertical margin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';
import type { Gradient } from '@/common/utilities/gradients';

interface Props {
  gradient: Gradient;
  onPress: () => void;
  accessibilityLabel: string;
  children: ReactNode;
}

/**
 * The pressable is the outer element, so the whole painted block takes the tap, while the margin
 * around it stays unpainted. The label speaks for the card as one button, so it should tell what
 * the texts inside say.
 */
export function PromptCard({ gradient, onPress, accessibilityLabel, children }: Props) {
  return (
    <Pressable style={styles.margin} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      <LinearGradient colors={gradient.colors} locations={gradient.locations} start={gradient.start} end={gradient.end} style={styles.block}>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * For the texts a card passes as children: the block centres each text as a box, and `textAlign`
 * centres the lines of one that wraps.
 */
export const promptStyles = StyleSheet.create({
  text18: { color: Colors.white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text22: { color: Colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
});

/**
 * Vertical margins add up in a native layout, so two cards in a row stand 10 apart.
 */
const styles = StyleSheet.create({
  margin: { marginVertical: 5 },
  block: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12, gap: 8 },
});
