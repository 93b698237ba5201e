/**
 * The shimmer of loading placeholders: a light band that sweeps over the grey shapes, from their
 * grey to white. Every shimmer on screen follows one animation, which runs only while at least one
 * shimmer is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { SWEEP_MILLIS } from './shimmerLook';

export { SHIMMER_BASE_COLOR } from './shimmerLook';

/** The one animation that drives every shimmer: 0 to 1 over a sweep, repeated. */
class ShimmerDriver {
  readonly progress = new Animated.Value(0);
  private users = 0;
  private loop: Animated.CompositeAnimation | undefined;

  get activeCount(): number {
    return this.users;
  }

  get running(): boolean {
    return this.loop !== undefined;
  }

  acquire(): void {
    this.users += 1;
    if (this.loop) return;
    this.progress.setValue(0);
    this.loop = Animated.loop(
      Animated.timing(this.progress, {
        toValue: 1,
        duration: SWEEP_MILLIS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    this.loop.start();
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users > 0 || !this.loop) return;
    this.loop.stop();
    this.loop = undefined;
  }
}

export const shimmerDriver = new ShimmerDriver();

export function Shimmer({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);

  useEffect(() => {
    shimmerDriver.acquire();
    return () => shimmerDriver.release();
  }, []);

  const band = Math.max(60, width / 3);
  const translateX = shimmerDriver.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View style={styles.clip} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.85)', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
