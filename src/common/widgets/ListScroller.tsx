/**
 * The scroll view of the long lists. A scroll that brings new rows into reach draws them as a
 * transition: React draws them in slices between frames, so the page keeps scrolling while a
 * row is built instead of waiting for the whole row in one task.
 */
import { startTransition, type ComponentProps } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export function ListScroller({ onScroll, ...props }: ComponentProps<typeof ScrollView>) {
  const scrolled = onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)));
  return <ScrollView {...props} onScroll={scrolled} />;
}
