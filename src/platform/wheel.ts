/**
 * The mouse wheel over a view. Phones have none, so this file does nothing; `wheel.web.ts` listens
 * on the view's element in the browser.
 */
import type { RefObject } from 'react';

export type WheelListener = (deltaY: number, x: number, y: number) => void;

export function useWheel(_target: RefObject<unknown>, _listener: WheelListener): void {}
