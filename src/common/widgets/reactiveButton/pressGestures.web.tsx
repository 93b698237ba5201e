/**
 * In the browser the reaction control's gestures are the page's pointer events on the control's
 * own element: no gesture library is loaded for it, and a card mounts no gesture handlers. The
 * pointer is captured from the press on, so a drag over the reaction strip (drawn elsewhere on
 * the page) still reaches the control. A touch on the control never scrolls the page, and
 * neither text selection nor the context menu starts from it.
 */
import { useEffect } from 'react';

import type { PressGesturesProps } from './pressGestures';
import { DRAG_THRESHOLD } from './pressThreshold';

export function PressGestures({ steps, view, children }: PressGesturesProps) {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    node.style.setProperty('touch-action', 'none');
    node.style.setProperty('user-select', 'none');
    let press: { id: number; x: number; y: number; dragging: boolean } | null = null;

    const down = (event: PointerEvent) => {
      if (press || event.button !== 0) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
      node.setPointerCapture?.(event.pointerId);
      steps._onDragReady();
    };
    const move = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      if (!press.dragging && Math.hypot(event.clientX - press.x, event.clientY - press.y) >= DRAG_THRESHOLD) {
        press.dragging = true;
        steps._onDragStart();
      }
      if (press.dragging) steps._onDragMove(event.clientX, event.clientY);
    };
    const finish = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const { dragging } = press;
      press = null;
      if (node.hasPointerCapture?.(event.pointerId)) node.releasePointerCapture(event.pointerId);
      if (!dragging && event.type === 'pointerup') steps._onTap();
      if (dragging) steps._onDragEnd();
      else steps._onDragCancel();
    };
    const noMenu = (event: Event) => event.preventDefault();

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', finish);
    node.addEventListener('pointercancel', finish);
    node.addEventListener('contextmenu', noMenu);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', finish);
      node.removeEventListener('pointercancel', finish);
      node.removeEventListener('contextmenu', noMenu);
    };
  }, [steps, view]);
  return children;
}
