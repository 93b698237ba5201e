/**
 * The scroll view of the long lists. A scroll that brings new rows into reach draws them as a
 * transition: React draws them in slices between frames, so the page keeps scrolling while a
 * row is built instead of waiting for the whole row in one task. The lists that scroll in it
 * also share how far ahead they build rows (`LIST_DRAW_DISTANCE`).
 */
import { startTransition, type ComponentProps } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * How far past the window a long list builds rows ahead: the distance FlashList keeps on phones,
 * in the browser too, where its own default is twice as far. A page that arrives at the end of
 * the list then builds fewer rows past the window in the same task as the rows in view.
 */
export const LIST_DRAW_DISTANCE = 250;

export function ListScroller({ onScroll, ...props }: ComponentProps<typeof ScrollView>) {
  const scrolled = onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)));
  return <ScrollView {...props} onScroll={scrolled} />;
}
