/**
 * Pull to refresh where the platform's refresh control does not pull (the browser): a downward
 * drag that starts while the list is at its top shows the indicator, and a drag of at least
 * PULL_DISTANCE refreshes; the indicator turns until the refresh completes.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';

export const PULL_DISTANCE = 70;
const MAX_PULL = 120;

interface Props {
  /** True while the list is scrolled to its very top (stable, as is `onRefresh`). */
  isAtTop: () => boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function PullToRefresh({ isAtTop, onRefresh, children }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          isAtTop() && gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 2,
        onPanResponderMove: (_event, gesture) => setPull(Math.max(0, Math.min(gesture.dy, MAX_PULL))),
        onPanResponderRelease: (_event, gesture) => {
          setPull(0);
          if (gesture.dy < PULL_DISTANCE) return;
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [isAtTop, onRefresh],
  );

  const shown = refreshing || pull > 0;
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {shown && (
        <View style={[styles.indicator, { height: refreshing ? 48 : pull / 2 + 8 }]} testID="pull-to-refresh">
          <ActivityIndicator color={Colors.primary} animating={refreshing || pull >= PULL_DISTANCE} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
