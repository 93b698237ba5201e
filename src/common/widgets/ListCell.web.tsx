/**
 * The browser's box for one row of a long list: a plain element at the place the list gives it.
 * The list's own box is a react-native-web view, which hooks the responder system and the locale
 * into every row and answers its size change by measuring the row again in a timer task (walking
 * up its offset parents, after the page has changed again, so the page is laid out once more).
 * The size a size observer reports is the laid-out one already, so this box hands that on at once.
 */
import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { resolveStyle, viewLook } from './webStyle';

interface Props {
  ref?: Ref<HTMLDivElement>;
  style?: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

const layoutHandlers = new WeakMap<Element, (event: LayoutChangeEvent) => void>();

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

function assign(ref: Ref<HTMLDivElement> | undefined, element: HTMLDivElement | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) (ref as { current: HTMLDivElement | null }).current = element;
}

export function ListCell({ ref, style, onLayout, children }: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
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
  const [className, inline] = resolveStyle([viewLook, style]);
  return (
    <div ref={attach} className={className} style={inline as CSSProperties}>
      {children}
    </div>
  );
}
