/**
 * The browser's box for one row of a long list: a plain element at the place the list gives it,
 * which hands the list the row's size from the shared size observer. The list's own box is a
 * react-native-web view, which hooks the responder system and the locale into every row and
 * measures the row again in a timer task after every size change.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { useObservedLayout } from './layoutObserver.web';
import { resolveStyle, viewLook } from './webStyle';

interface Props {
  ref?: Ref<HTMLDivElement>;
  style?: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

export function ListCell({ ref, style, onLayout, children }: Props) {
  const attach = useObservedLayout(onLayout, ref);
  const [className, inline] = resolveStyle([viewLook, style]);
  return (
    <div ref={attach} className={className} style={inline as CSSProperties}>
      {children}
    </div>
  );
}
