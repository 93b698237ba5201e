/**
 * Layout events in the browser from one shared size observer. react-native-web answers a size
 * change by measuring the element again in a timer task, walking up its offset parents after the
 * page may have changed again, so the page is laid out once more; the size the observer reports is
 * the laid-out one already, and it is handed on at once.
 */
import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const layoutHandlers = new WeakMap<Element, LayoutHandler>();

let sizeObserver: ResizeObserver | null = null;

function observer(): ResizeObserver | null {
  if (sizeObserver === null && typeof ResizeObserver !== 'undefined') {
    sizeObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const onLayout = layoutHandlers.get(entry.target);
        if (!onLayout) continue;
        const element = entry.target as HTMLElement;
        const box = entry.borderBoxSize?.[0];
        // Read after the page was laid out: nothing here makes it lay out again.
        const layout = {
          x: element.offsetLeft,
          y: element.offsetTop,
          width: box ? box.inlineSize : element.offsetWidth,
          height: box ? box.blockSize : element.offsetHeight,
        };
        onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
      }
    });
  }
  return sizeObserver;
}

function assign<T>(ref: Ref<T> | undefined, element: T | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: T | null }).current = element;
}

/**
 * The ref to give the element whose layout `onLayout` hears of (the first time once it is laid
 * out, then at every size change); `ref` also receives the element.
 */
export function useObservedLayout<T extends HTMLElement>(onLayout: LayoutHandler | undefined, ref?: Ref<T>): (node: T | null) => void {
  const element = useRef<T | null>(null);
  const attach = useCallback(
    (node: T | null) => {
      element.current = node;
      assign(ref, node);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    if (onLayout) layoutHandlers.set(node, onLayout);
    else layoutHandlers.delete(node);
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return undefined;
    observer()?.observe(node);
    return () => {
      layoutHandlers.delete(node);
      sizeObserver?.unobserve(node);
    };
  }, []);
  return attach;
}
