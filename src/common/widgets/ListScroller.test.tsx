/*
 * Checks that `ListScroller` passes scroll events and its ref through to the scroll view. `Probe`
 * stands for a list that keeps the offset in state and draws it, so a scroll that arrives shows up
 * as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text, type ScrollViewInstance } from 'react-native';

import { ListScroller } from './ListScroller';

function Probe({ scrollRef }: { scrollRef: React.RefObject<ScrollViewInstance | null> }) {
  const [offset, setOffset] = useState(0);
  return (
    <ListScroller ref={scrollRef} testID="scroller" onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}>
      <Text>{`at ${offset}`}</Text>
    </ListScroller>
  );
}

describe('ListScroller', () => {
  it('hands every scroll to the list and its ref to the scroll view', async () => {
    const scrollRef = createRef<ScrollViewInstance>();
    await render(<Probe scrollRef={scrollRef} />);
    // The scroll sets state in `Probe`; `act` applies the redraw before the text is read.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('scroller'), { nativeEvent: { contentOffset: { y: 120 } } });
    });
    expect(screen.getByText('at 120')).toBeTruthy();
    // Having `scrollTo` shows that the ref reached the scroll view itself.
    expect(typeof scrollRef.current?.scrollTo).toBe('function');
  });
});
