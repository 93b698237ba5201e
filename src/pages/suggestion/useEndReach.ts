/**
 * The scroll props of a paged list: the next page when the end comes near, also when the list is
 * shorter than its window and so cannot be scrolled to its end.
 */
import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedSuggestionState } from './PagedSuggestionState';

export function useEndReach<T>(state: PagedSuggestionState<T>) {
  const view = useRef({ offset: 0, height: 0 });
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      view.current = { offset: contentOffset.y, height: layoutMeasurement.height };
      state.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    onLayout: (event: LayoutChangeEvent) => {
      view.current = { ...view.current, height: event.nativeEvent.layout.height };
    },
    onContentSizeChange: (_width: number, height: number) => {
      if (state.items !== undefined && view.current.height > 0) state.onScroll(view.current.offset, view.current.height, height);
    },
    scrollEventThrottle: 100,
  };
}
