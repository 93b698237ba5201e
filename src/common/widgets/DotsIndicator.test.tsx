/*
 * Renders the dots with a real `PageController` and reads their sizes from the flattened styles of
 * the circles. The controller is driven by hand: attached with a page width, then given scroll
 * offsets, as a pager would do. The easing is checked separately through `dotDiameter`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dotDiameter, DotsIndicator } from './DotsIndicator';
import { PageController } from './PageController';

const diameters = (count: number) =>
  Array.from({ length: count }, (_, index) => StyleSheet.flatten(screen.getByTestId(`dot-${index}-circle`).props.style).width as number);

describe('DotsIndicator', () => {
  it('shows the initial page large before the pager has a position, and follows the pager', async () => {
    const controller = new PageController(2);
    await render(<DotsIndicator controller={controller} itemCount={4} onPageSelected={() => undefined} />);
    expect(diameters(4)).toEqual([6, 6, 12, 6]);

    // Offset 450 over a page width of 300 is page 1.5, so dots 1 and 2 are equally far away and
    // both must lie strictly between 6 and 12.
    await act(async () => {
      controller.attach(300, () => undefined);
      controller.setOffset(450); // half-way between pages 1 and 2
    });
    const [, one, two] = diameters(4);
    for (const size of [one, two]) {
      expect(size).toBeGreaterThan(6);
      expect(size).toBeLessThan(12);
    }
  });

  it('hands the tapped dot index to the host', async () => {
    const onPageSelected = jest.fn();
    await render(<DotsIndicator controller={new PageController()} itemCount={3} onPageSelected={onPageSelected} />);
    await fireEvent.press(screen.getByTestId('dot-1'));
    expect(onPageSelected).toHaveBeenCalledWith(1);
  });

  it('eases the growth out: a quarter page away a dot is already most of the way grown', () => {
    // Linear growth at a distance of 0.25 would give 6 * 1.75 = 10.5; the eased size must exceed
    // that.
    expect(dotDiameter(0.25, 0)).toBeGreaterThan(6 * (1 + 0.75));
    // Three pages away, 1 - 3 is clamped to 0, so the dot keeps its base size.
    expect(dotDiameter(3, 0)).toBe(6);
  });
});
