/**
 * A list row that a drag to the right slides aside, uncovering a reply icon in at most a quarter
 * of the row's width; the icon fades in as the row moves. Let go far enough and the row opens and
 * slides straight back: once it is back, `onReply` runs. A tap on the icon while the row is aside
 * closes it the same way. Only a sideways move takes the row: up and down the list scrolls, and
 * taps and long presses reach the row's content.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { ChangeNotifier } from '@/common/model/ChangeNotifier';
import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';

/** The row moves half as far as the pointer. */
export const SWIPE_FRICTION = 2;
/** How far the row must be aside when let go (a fling's speed counts a little) for it to open. */
export const SWIPE_THRESHOLD = 40;
/** A move shorter than this decides nothing: beyond it sideways the row follows, up or down the list scrolls. */
export const SWIPE_SLOP = 10;
/** The share of the row that the icon may uncover. */
const REVEAL_SHARE = 0.25;
/** How much of the speed at the release (points per second) counts as distance. */
const FLING_SHARE = 0.05;
const SLIDE_BACK_MS = 200;

export interface SwipeToReplyProps {
  /** False ignores swipes (the row stays in place). */
  enabled: boolean;
  onReply: () => void;
  children: ReactNode;
  /** Names the row's drag gesture in tests (`<testID>-drag`). */
  testID?: string;
}

/** One row's swipe: where the row is, whether it opened, and sliding it back. */
export class SwipeToReplyState extends ChangeNotifier {
  readonly offset = new Animated.Value(0);
  /** The width the icon may uncover: a quarter of the row's. */
  revealWidth = 0;
  /** Opened (past the threshold) and not yet back in place: the icon answers taps. */
  aside = false;
  private onReply: () => void;

  constructor(onReply: () => void) {
    super();
    this.onReply = onReply;
  }

  attach(onReply: () => void): void {
    this.onReply = onReply;
  }

  setRowWidth(width: number): void {
    const revealWidth = width * REVEAL_SHARE;
    if (revealWidth === this.revealWidth) return;
    this.revealWidth = revealWidth;
    this.notifyListeners();
  }

  /** A new drag takes the row where it is; a slide back under way ends there (and replies if due). */
  grab(): void {
    this.offset.stopAnimation();
  }

  drag(translationX: number): void {
    this.offset.setValue(Math.min(Math.max(translationX / SWIPE_FRICTION, 0), this.revealWidth));
  }

  release(translationX: number, velocityX: number): void {
    if ((translationX + FLING_SHARE * velocityX) / SWIPE_FRICTION > SWIPE_THRESHOLD) this.aside = true;
    this.close();
  }

  /** Slides the row back; an opened row prepares the reply once it is back (or stopped on the way). */
  close(): void {
    this.notifyListeners();
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_BACK_MS, useNativeDriver: Platform.OS !== 'web' }).start(() => {
      if (!this.aside) return;
      this.aside = false;
      this.notifyListeners();
      this.onReply();
    });
  }

  /** The icon's tap: the row is aside, so it replies once it is back. */
  iconTapped(): void {
    this.aside = true;
    this.close();
  }
}

export function SwipeToReply({ enabled, onReply, children, testID = 'swipe-to-reply' }: SwipeToReplyProps) {
  const [state] = useState(() => new SwipeToReplyState(onReply));
  useModel(state);
  useLayoutEffect(() => state.attach(onReply));
  useEffect(() => () => state.offset.stopAnimation(), [state]);
  const revealWidth = state.revealWidth;
  const fade = useMemo(
    () => state.offset.interpolate({ inputRange: [0, Math.max(revealWidth, 1)], outputRange: [0, 1], extrapolate: 'clamp' }),
    [state, revealWidth],
  );

  const dragConfig = useMemo(
    () => ({
      disableReanimated: true,
      enabled,
      activeOffsetX: [-SWIPE_SLOP, SWIPE_SLOP] as [number, number],
      failOffsetY: [-SWIPE_SLOP, SWIPE_SLOP] as [number, number],
      testID: `${testID}-drag`,
      // A touch may still scroll the list (the browser's touch-action). Given to the detector
      // alone, it is lost whenever the handler's settings are sent again at a redraw.
      touchAction: 'pan-y' as const,
      onActivate: () => state.grab(),
      onUpdate: (event: { translationX: number }) => state.drag(event.translationX),
      onDeactivate: (event: { translationX: number; velocityX: number }) => state.release(event.translationX, event.velocityX),
    }),
    [enabled, state, testID],
  );
  const drag = usePanGesture(dragConfig);

  return (
    <GestureDetector gesture={drag}>
      <View style={styles.row} testID={testID} onLayout={(event: LayoutChangeEvent) => state.setRowWidth(event.nativeEvent.layout.width)} collapsable={false}>
        <Animated.View style={[styles.action, { width: revealWidth, opacity: fade }]} pointerEvents={state.aside ? 'auto' : 'none'}>
          <Pressable
            onPress={() => state.iconTapped()}
            disabled={!state.aside}
            aria-hidden={!state.aside}
            accessibilityRole="button"
            accessibilityLabel="Reply"
            style={styles.icon}
            testID={`${testID}-icon`}
          >
            <MaterialIcons name="reply" size={24} color={Colors.primary} />
          </Pressable>
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: state.offset }] }} testID={`${testID}-content`}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
