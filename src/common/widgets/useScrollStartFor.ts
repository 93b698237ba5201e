/**
 * The ref of a horizontal scroll view that shows its start again whenever `owner` changes: a
 * recycled row handed another item shows that item's strip or pager from its beginning.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

export function useScrollStartFor(owner: unknown): RefObject<ScrollViewInstance | null> {
  const scroller = useRef<ScrollViewInstance>(null);
  const drawnFor = useRef(owner);
  useLayoutEffect(() => {
    if (Object.is(drawnFor.current, owner)) return;
    drawnFor.current = owner;
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [owner]);
  return scroller;
}
