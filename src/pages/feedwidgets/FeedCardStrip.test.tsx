import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CardStrip } from './FeedCardStrip';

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
  await fireEvent.scroll(screen.getByTestId('card-strip'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
  expect(drawn()).toEqual(rows);
});

test('a strip whose tiles all fit builds them all at once', async () => {
  await drawStrip(400, rows.slice(0, 2));
  expect(drawn()).toEqual(rows.slice(0, 2));
});
