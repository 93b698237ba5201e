/**
 * The scroll view of the long lists. A scroll that brings new rows into reach draws them as a
 * transition: React draws them in slices between frames, so the page keeps scrolling while a
 * row is built instead of waiting for the whole row in one task.
 */
import { startTransition, type Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

export function ListScroller({ ref, onScroll, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const scrolled = onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)));
  return <ScrollView {...props} ref={ref} onScroll={scrolled} />;
}
