/**
 * One icon of the reaction strip. It follows the finger's positions in batches of 100 ms; when the
 * last position of a batch enters its hit rectangle it grows, plays the focus sound and reports
 * itself selected, and when the finger leaves it shrinks back and reports that.
 */
import type { AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { createSoundPlayer } from '@/common/utilities/soundPlayer';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';

import { assetImage, assetSound } from '../assetImages';
import { listenInBatches, type Position, type ReactiveButtonBloc } from './reactive_button_bloc';
import type { ReactiveIconDefinition } from './reactive_icon_definition';
import { ReactiveIconSelectionMessage } from './reactive_icon_selection_message';
import { rectContains, WidgetPosition } from './widget_position';

export const POINTER_BATCH_MILLIS = 100;
const GROW_MILLIS = 200;
export const FOCUS_SOUND = 'icon_focus.mp3';

interface Props {
  icon: ReactiveIconDefinition;
  bloc: ReactiveButtonBloc;
  iconWidth: number;
  iconGrowRatio: number;
  roundIcons?: boolean;
}

/** The state of one icon: selection, growth, its pointer subscription and its own sound player. */
class _ReactiveIconState {
  _isSelected = false;
  readonly growth = new Animated.Value(0);
  private player: Promise<AudioPlayer> | undefined;
  private animation: Animated.CompositeAnimation | undefined;
  private subscription: { cancel(): void } | undefined;
  private removed = false;
  view: HostInstance | null = null;

  constructor(private props: Props) {}

  /** After each drawing: the current arguments and the drawn view. */
  attach(props: Props, view: HostInstance | null): void {
    this.props = props;
    this.view = view;
  }

  start(): void {
    this.removed = false;
    this.subscription = listenInBatches(this.props.bloc.outPointerPosition, POINTER_BATCH_MILLIS, (batch) => {
      void this._onPointerPositionChanged(batch[batch.length - 1]);
    });
  }

  async _onPointerPositionChanged(position: Position): Promise<void> {
    const place = await WidgetPosition.fromContext(this.view);
    if (!place || this.removed) return;
    const inside = rectContains(place.rect, position.x, position.y);
    if (inside && !this._isSelected) {
      this._isSelected = true;
      this.animateTo(1);
      this._sendNotification(true);
      void this.playSound(FOCUS_SOUND);
    } else if (!inside && this._isSelected) {
      this._isSelected = false;
      this.animateTo(0);
      this._sendNotification(false);
    }
  }

  _sendNotification(isSelected: boolean): void {
    const { bloc, icon } = this.props;
    bloc.inIconSelection.add(new ReactiveIconSelectionMessage(icon, isSelected));
  }

  private animateTo(value: number): void {
    this.animation?.stop();
    this.animation = Animated.timing(this.growth, {
      toValue: value,
      duration: GROW_MILLIS,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.animation.start();
  }

  /** Plays a bundled sound, only when the user turned the reaction sounds on (setting 1, "1_1"). */
  async playSound(name: string): Promise<void> {
    try {
      if (SharedPrefManager().getString(`${SharedPrefManager.SETTING_ID_PREFIX}1`, '') !== '1_1') return;
      const source = assetSound(name);
      if (source === undefined || this.removed) return;
      this.player ??= createSoundPlayer(source);
      const player = await this.player;
      if (this.removed) return;
      player.pause();
      await player.seekTo(0);
      if (this.removed) return;
      player.play();
    } catch (error) {
      this.player = undefined;
      diagnostic('The reaction sound could not be played', error);
    }
  }

  dispose(): void {
    this.removed = true;
    this.subscription?.cancel();
    this.animation?.stop();
    this.player
      ?.then((player) => player.remove())
      .catch((error: unknown) => diagnostic('The reaction sound player could not be released', error));
    this.player = undefined;
  }
}

export function ReactiveIcon(props: Props) {
  const [state] = useState(() => new _ReactiveIconState(props));
  const viewRef = useRef<HostInstance>(null);
  useLayoutEffect(() => state.attach(props, viewRef.current));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { icon, iconWidth, iconGrowRatio, roundIcons = false } = props;
  const scale = state.growth.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + iconGrowRatio] });
  return (
    // The outer view is measured: its box stays the icon's own size while the content grows.
    <View
      ref={viewRef}
      collapsable={false}
      testID={`reactive-icon-${icon.code}`}
      accessibilityLabel={icon.title}
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <Text style={styles.title} numberOfLines={1}>
          {icon.title}
        </Text>
        <Image
          source={assetImage(icon.assetIcon)}
          style={[{ width: iconWidth, height: iconWidth }, roundIcons ? { borderRadius: iconWidth / 2 } : null]}
          contentFit="contain"
          autoplay
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold', marginBottom: 5 },
});
