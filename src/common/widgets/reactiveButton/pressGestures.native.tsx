/** On phones the reaction control's gestures are the gesture library's pan and tap, side by side. */
import { useMemo, useRef } from 'react';
import { GestureDetector, usePanGesture, useSimultaneousGestures, useTapGesture } from 'react-native-gesture-handler';

import type { PressGesturesProps } from './pressGestures';
import { DRAG_THRESHOLD } from './pressThreshold';

export function PressGestures({ steps, testID, children }: PressGesturesProps) {
  const activated = useRef(false);
  // The gestures' settings only call into the steps, so they are made once: new settings at every
  // drawing would set up both handlers again each time (a card drawn for another post included).
  const dragConfig = useMemo(
    () => ({
      disableReanimated: true,
      minDistance: DRAG_THRESHOLD,
      testID: `${testID}-drag`,
      onBegin: () => {
        activated.current = false;
        steps._onDragReady();
      },
      onActivate: () => {
        activated.current = true;
        steps._onDragStart();
      },
      onUpdate: (event: { absoluteX: number; absoluteY: number }) => steps._onDragMove(event.absoluteX, event.absoluteY),
      onFinalize: () => {
        if (activated.current) steps._onDragEnd();
        else steps._onDragCancel();
        activated.current = false;
      },
    }),
    [steps, testID],
  );
  const tapConfig = useMemo(
    () => ({ disableReanimated: true, maxDistance: DRAG_THRESHOLD, testID: `${testID}-tap`, onActivate: () => steps._onTap() }),
    [steps, testID],
  );
  const drag = usePanGesture(dragConfig);
  const tap = useTapGesture(tapConfig);
  const gesture = useSimultaneousGestures(drag, tap);
  return (
    <GestureDetector gesture={gesture} userSelect="none" enableContextMenu={false}>
      {children}
    </GestureDetector>
  );
}
