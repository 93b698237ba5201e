/**
 * A button painted with a gradient (or a complete decoration of the caller's), with the touch
 * ripple on top and its child centred. The brand gradient is `Util.getGradient()`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ColorValue, type DimensionValue, type ViewStyle } from 'react-native';

/** A linear gradient as the gradient view draws it: colours, their stops and the direction. */
export interface Gradient {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  locations?: readonly [number, number, ...number[]] | null;
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** A complete box decoration: it replaces the gradient fill, corners and all. */
export interface BoxDecoration {
  style?: ViewStyle;
  gradient?: Gradient;
}

interface Props {
  child: ReactNode;
  onPressed?: (() => void) | null;
  decoration?: BoxDecoration;
  gradient?: Gradient;
  height?: number;
  radius?: number;
  width?: DimensionValue;
  testID?: string;
  accessibilityLabel?: string;
}

export function RaisedGradientButton({
  child,
  onPressed,
  decoration,
  gradient,
  height = 50,
  radius = 8,
  width = '100%',
  testID,
  accessibilityLabel,
}: Props) {
  const boxStyle: ViewStyle = decoration ? { ...(decoration.style ?? {}) } : { borderRadius: radius };
  const fill = decoration ? decoration.gradient : gradient;
  return (
    <View style={[styles.box, { width, height }, boxStyle]} testID={testID ? `${testID}-box` : undefined}>
      {fill ? (
        <LinearGradient
          testID={testID ? `${testID}-gradient` : 'gradient-fill'}
          style={StyleSheet.absoluteFill}
          colors={fill.colors}
          locations={fill.locations ?? undefined}
          start={fill.start ?? { x: 0, y: 0 }}
          end={fill.end ?? { x: 1, y: 1 }}
        />
      ) : null}
      <Pressable
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.surface, pressed && onPressed ? styles.pressed : null]}
        onPress={onPressed ?? undefined}
        disabled={!onPressed}
        android_ripple={onPressed ? { color: 'rgba(255,255,255,0.3)' } : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {child}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  surface: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  // The ripple is Android's; elsewhere a light veil shows the touch.
  pressed: Platform.OS === 'android' ? {} : { backgroundColor: 'rgba(255,255,255,0.15)' },
});
