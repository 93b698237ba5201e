/**
 * The action buttons of the suggestion rows, half the screen wide and 35 px high: filled on the
 * application's gradient, outlined in blue, or outlined in red.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
import { getGradient } from '@/common/utilities/gradients';
import { RaisedGradientButton } from '@/common/widgets/RaisedGradientButton';

const BLUE = '#2196F3';
const RED = '#F44336';

/**
 * Both branches give the label as the accessibility label too, which lets a button be found by it,
 * as the tests do with "Add" and "Remove".
 */
export function SuggestionButton({ label, kind, onPress }: { label: string; kind: 'filled' | 'outlined' | 'danger'; onPress: () => void }) {
  // The hook redraws the button when the window changes size; a window 400 wide gives a button 200
  // wide.
  const { width } = useWindowDimensions();
  if (kind === 'filled') {
    return (
      <RaisedGradientButton
        width={width / 2}
        height={35}
        radius={8}
        gradient={getGradient()}
        onPressed={onPress}
        accessibilityLabel={label}
        child={<Text style={styles.filled}>{label}</Text>}
      />
    );
  }
  // "filled" has returned already, so only "danger" and "outlined" get here. The one colour is
  // used for both the border and the text.
  const color = kind === 'danger' ? RED : BLUE;
  return (
    <Pressable style={[styles.outlined, { width: width / 2, borderColor: color }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={[styles.outlinedText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The outlined height repeats the 35 given to the gradient button above; change both together, or
 * the two buttons of a row will differ in height.
 */
const styles = StyleSheet.create({
  filled: { color: Colors.white, fontWeight: 'bold', fontSize: 16, fontFamily: Fonts.semiBold },
  outlined: { height: 35, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontWeight: 'bold', fontSize: 16, fontFamily: Fonts.semiBold },
});
