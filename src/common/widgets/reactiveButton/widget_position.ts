/** The geometry of a drawn view on screen, and its hit rectangle that reaches 100 pixels below it. */
import { Dimensions, type HostInstance } from 'react-native';

import { measureInWindow } from './measure_in_window';

/** How far below a view its hit rectangle reaches. */
export const HIT_REACH_BELOW = 100;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

export type ScrollAxis = 'vertical' | 'horizontal';

export class WidgetPosition {
  readonly rect: Rect;

  constructor(
    readonly xInViewport: number,
    readonly yInViewport: number,
    readonly width: number,
    readonly height: number,
    readonly viewportWidth: number,
    readonly viewportHeight: number,
    /** The pieces here are not placed inside a scrolling view's coordinates; kept for the text form. */
    readonly isInScrollable = false,
    readonly scrollAreaMax?: number,
    readonly positionInScrollArea?: number,
    readonly scrollAxis?: ScrollAxis,
  ) {
    this.rect = {
      left: xInViewport,
      top: yInViewport,
      right: xInViewport + width,
      bottom: yInViewport + height + HIT_REACH_BELOW,
    };
  }

  /** Measures a drawn view; none when it cannot be measured. */
  static async fromContext(view: HostInstance | null): Promise<WidgetPosition | null> {
    const frame = await measureInWindow(view);
    if (!frame) return null;
    const window = Dimensions.get('window');
    return new WidgetPosition(frame.x, frame.y, frame.width, frame.height, window.width, window.height);
  }

  toString(): string {
    return (
      `X,Y in VP: ${this.xInViewport},${this.yInViewport}` +
      `  VP dimensions: ${this.viewportWidth},${this.viewportHeight}` +
      `  ScrollArea max: ${this.scrollAreaMax}` +
      `  X/Y in scroll: ${this.positionInScrollArea}` +
      `  ScrollAxis: ${this.scrollAxis}`
    );
  }
}
