/**
 * The press gestures of the reaction control: a tap, and a press that may turn into a drag once
 * it has moved `DRAG_THRESHOLD`. Metro and Jest pick `pressGestures.native.tsx` on phones (the
 * gesture library) and `pressGestures.web.tsx` in the browser (the page's pointer events); this
 * file only gives both their type.
 */
import type { ReactElement, ReactNode, RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** What the gestures report, in order: ready, then a drag (start, moves, end) or a cancel; a tap. */
export interface PressSteps {
  _onDragReady(): void;
  _onDragStart(): void;
  /** The pointer's place in window coordinates. */
  _onDragMove(x: number, y: number): void;
  _onDragEnd(): void;
  _onDragCancel(): void;
  _onTap(): void;
}

export interface PressGesturesProps {
  steps: PressSteps;
  /** The view the gestures are on: `children` draws it. */
  view: RefObject<HostInstance | null>;
  testID: string;
  children: ReactElement;
}

export declare function PressGestures(props: PressGesturesProps): ReactNode;
