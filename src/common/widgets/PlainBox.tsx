/**
 * Light pieces for the rows of long lists. `PlainBox` is a box that only holds and places what is
 * in it (no layout events, no touches of its own); `PlainPress` is a button that answers a tap
 * (no long press, no pressed look); `MeasuredBox` is a box that hears of its own layout. Phones draw them with the platform's view and pressable; the
 * browser's file draws one page element each.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export interface MeasuredBoxProps extends PlainBoxProps {
  onLayout: (event: LayoutChangeEvent) => void;
}

export interface PlainPressProps extends PlainBoxProps {
  onPress: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Phones only: how far around the button a touch still counts. */
  hitSlop?: number;
}

export function PlainBox({ style, children, testID }: PlainBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function MeasuredBox({ style, children, testID, onLayout }: MeasuredBoxProps) {
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      {children}
    </View>
  );
}

export function PlainPress({ style, children, testID, onPress, accessibilityLabel, disabled, hitSlop }: PlainPressProps) {
  return (
    <Pressable
      style={style}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      hitSlop={hitSlop}
    >
      {children}
    </Pressable>
  );
}
