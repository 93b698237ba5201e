/** The mouse wheel over a view's element; the page does not scroll meanwhile. */
import { useEffect, useRef, type RefObject } from 'react';

export type WheelListener = (deltaY: number, x: number, y: number) => void;

export function useWheel(target: RefObject<unknown>, listener: WheelListener): void {
  // Holds the newest listener, so a caller may pass a new function on each render without the
  // element's handler being removed and added again.
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current(event.deltaY, event.clientX - box.left, event.clientY - box.top);
    };
    // Must not be passive: browsers ignore preventDefault in a passive handler, and the page would
    // scroll along.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
}
