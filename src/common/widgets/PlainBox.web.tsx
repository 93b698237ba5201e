/**
 * The browser's light list pieces. react-native-web's view hooks every box into the responder
 * system, the locale and layout events, and its pressable adds a press state machine, hover and
 * focus tracking on top; a card of a long list draws dozens of them. A box that only holds its
 * children, and a button that only answers a tap, need none of it: they are one element with the
 * view's own look, and the button is the page's own, so keys and assistive technology work on it
 * as on any button.
 */
import { createElement, type CSSProperties, type MouseEvent } from 'react';

import { useObservedLayout } from './layoutObserver.web';
import type { MeasuredBoxProps, PlainBoxProps, PlainPressProps } from './PlainBox';
import { pressLook, resolveStyle, viewLook } from './webStyle';

export type { MeasuredBoxProps, PlainBoxProps, PlainPressProps } from './PlainBox';

export function PlainBox({ style, children, testID }: PlainBoxProps) {
  const [className, inline] = resolveStyle([viewLook, style]);
  return createElement('div', { className, style: inline, 'data-testid': testID }, children);
}

export function MeasuredBox({ style, children, testID, onLayout }: MeasuredBoxProps) {
  const attach = useObservedLayout<HTMLDivElement>(onLayout);
  const [className, inline] = resolveStyle([viewLook, style]);
  return (
    <div ref={attach} className={className} style={inline as CSSProperties} data-testid={testID}>
      {children}
    </div>
  );
}

export function PlainPress({ style, children, testID, onPress, accessibilityLabel, disabled }: PlainPressProps) {
  const [className, inline] = resolveStyle([viewLook, pressLook, style]);
  // As the platform's pressable does: the nearest button takes the tap, and an Alt-click is not one.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (disabled !== true && !event.altKey) onPress();
  };
  return createElement(
    'button',
    { type: 'button', className, style: inline, 'data-testid': testID, 'aria-label': accessibilityLabel, disabled, 'aria-disabled': disabled, onClick },
    children,
  );
}

