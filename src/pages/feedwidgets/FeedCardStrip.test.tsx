/*
 * Checks that `CardStrip` builds only its first tiles until it is scrolled, then all of them, and
 * starts over when its cell shows another item. Tiles are found by their text, so a tile counts as
 * drawn once it is built, whether or not it would be in view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { ShownItemProvider } from '@/common/model/itemMemory';

import { CardStrip } from './FeedCardStrip';

/**
 * Has to outnumber the first batch, or scrolling would add nothing: in a window 750 wide, tiles of
 * 100 give ceil(7.5) + 1 = 9.
 */
const rows = Array.from({ length: 12 }, (_, index) => `Tile ${index + 1}`);

function drawStrip(tileWidth: number, shownRows = rows) {
  return render(<CardStrip rows={shownRows} height={200} tileWidth={tileWidth} keyOf={(row) => row} renderTile={(row) => <Text>{row}</Text>} />);
}

const drawn = () => rows.filter((row) => screen.queryByText(row) !== null);

test.each([
  // The window's width over the tile's width, rounded up, and one more.
  [100, Math.ceil(Dimensions.get('window').width / 100) + 1],
  [Dimensions.get('window').width / 2, 3],
])('tiles %p wide: the strip builds %p before it is scrolled, and every tile once it is', async (tileWidth, first) => {
  await drawStrip(tileWidth);
  expect(drawn()).toEqual(rows.slice(0, first));
  // The strip reacts to the scroll event itself and does not read the offset.
  await fireEvent.scroll(screen.getByTestId('card-strip'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
  expect(drawn()).toEqual(rows);
});

test('a strip whose tiles all fit builds them all at once', async () => {
  // The first batch is at least two tiles for any window, so two rows fit whatever its width.
  await drawStrip(400, rows.slice(0, 2));
  expect(drawn()).toEqual(rows.slice(0, 2));
});

test('a strip drawn for another item shows its start and its first tiles again', async () => {
  const strip = (item: object) => (
    <ShownItemProvider item={item}>
      <CardStrip rows={rows} height={200} tileWidth={100} keyOf={(row) => row} renderTile={(row) => <Text>{row}</Text>} />
    </ShownItemProvider>
  );
  const first = {};
  // The test renderer's scroll view records where it is asked to move.
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (to: object) => void }, 'scrollTo');
  await render(strip(first));
  const before = drawn();
  await fireEvent.scroll(screen.getByTestId('card-strip'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
  // Same item object: a plain redraw must keep the scrolled state.
  await screen.rerender(strip(first));
  expect(drawn()).toEqual(rows);
  expect(scrollTo).not.toHaveBeenCalled();

  // A new object is another item, even though the rows are equal.
  await screen.rerender(strip({}));
  expect(drawn()).toEqual(before);
  expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
  scrollTo.mockRestore();
});
