/**
 * One wheel of the date wheel: a list of items of one height that snaps to whole items, over a
 * selection band, under a gradient that fades the items towards the edges. The item in the band is
 * the selected one; a tap on an item turns it into the band. Turning the wheel reports each new
 * item in the band (with the selection click where the platform plays one).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { haptics } from '@/platform/haptics';

import { itemSnapStyle, listSnapStyle } from './wheelSnap';

/** White, fading out towards the top and bottom edges. */
const FADE_COLORS = [255, 0xf2, 0xdd, 0, 0, 0xdd, 0xf2, 255].map((alpha) => `rgba(255,255,255,${alpha / 255})`) as unknown as readonly [
  ColorValue,
  ColorValue,
  ...ColorValue[],
];
const FADE_STOPS = [0.0, 0.05, 0.09, 0.22, 0.78, 0.91, 0.95, 1.0] as const;
/** The white over the wheel outside the band, at alpha 178. */
const MAGNIFIER_WHITE = 'rgba(255,255,255,0.698)';

export interface CustomCupertinoPickerProps {
  /** Fill of the selection band. */
  selectionColor: ColorValue;
  /** The band's outline (a stadium, in this colour). */
  selectionBorderColor: ColorValue;
  /** The wheel's curvature; a flat list draws none of it. */
  diameterRatio?: number;
  backgroundColor: ColorValue;
  /** The item in the band; the wheel turns there when the value changes from outside. */
  selectedIndex: number;
  itemExtent: number;
  onSelectedItemChanged?: (index: number) => void;
  /** Read by assistive technology with the selected item's text. */
  accessibilityLabel: string;
  itemLabel: (index: number) => string;
  children: ReactNode;
}

export function CustomCupertinoPicker({
  selectionColor,
  selectionBorderColor,
  backgroundColor,
  selectedIndex,
  itemExtent,
  onSelectedItemChanged,
  accessibilityLabel,
  itemLabel,
  children,
}: CustomCupertinoPickerProps) {
  const list = useRef<ScrollViewInstance>(null);
  const [height, setHeight] = useState(0);
  const items = Children.toArray(children);
  const count = items.length;
  /** The item in the band as the list last reported it. */
  const inBand = useRef(selectedIndex);
  /** The item of the last selection click. */
  const lastClicked = useRef<number | undefined>(undefined);
  const placed = useRef(false);

  const _handleSelectedItemChanged = (index: number) => {
    if (index !== lastClicked.current) {
      lastClicked.current = index;
      haptics.selectionClick();
    }
    onSelectedItemChanged?.(index);
  };

  const moveTo = (index: number, animated: boolean) => list.current?.scrollTo({ x: 0, y: index * itemExtent, animated });

  // The first placement once the wheel has its height, then every change made from outside.
  useEffect(() => {
    if (height === 0) return;
    if (!placed.current) {
      placed.current = true;
      inBand.current = selectedIndex;
      moveTo(selectedIndex, false);
    } else if (inBand.current !== selectedIndex) {
      inBand.current = selectedIndex;
      moveTo(selectedIndex, true);
    }
    // moveTo only reads the list and the item height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height, selectedIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current || count === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.y / itemExtent)));
    if (index === inBand.current) return;
    inBand.current = index;
    _handleSelectedItemChanged(index);
  };

  const step = (by: number) => {
    const index = Math.min(count - 1, Math.max(0, inBand.current + by));
    if (index === inBand.current) return;
    inBand.current = index;
    moveTo(index, true);
    _handleSelectedItemChanged(index);
  };

  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <View
      style={[styles.fill, { backgroundColor }]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={itemLabel(selectedIndex)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      {_buildMagnifierScreen(itemExtent, selectionColor, selectionBorderColor)}
      <ScrollView
        ref={list}
        style={[StyleSheet.absoluteFill, listSnapStyle]}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={`wheel-${accessibilityLabel}`}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            style={[{ height: itemExtent }, styles.item, itemSnapStyle]}
            onPress={() => step(index - inBand.current)}
            accessibilityLabel={itemLabel(index)}
          >
            {item}
          </Pressable>
        ))}
      </ScrollView>
      {_buildGradientScreen()}
    </View>
  );
}

/** The band across the middle, the wheel's white around it; it takes no touches. */
function _buildMagnifierScreen(itemExtent: number, color: ColorValue, borderColor: ColorValue) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.fill, styles.magnifierWhite]} />
      <View style={{ height: itemExtent, backgroundColor: color, borderColor, borderWidth: 1, borderRadius: itemExtent / 2 }} testID="wheel-band" />
      <View style={[styles.fill, styles.magnifierWhite]} />
    </View>
  );
}

/** Fades the items out towards the edges; it takes no touches. */
function _buildGradientScreen() {
  return <LinearGradient colors={FADE_COLORS} locations={FADE_STOPS} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  magnifierWhite: { backgroundColor: MAGNIFIER_WHITE },
  item: { justifyContent: 'center', alignItems: 'center' },
});
