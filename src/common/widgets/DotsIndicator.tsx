/** The page dots of a swipeable pager: the dot of the page in view grows from 6 to 12 across. */
import { Easing, StyleSheet, type ColorValue } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';

import type { PageController } from './PageController';
import { PlainBox, PlainPress } from './PlainBox';

const DOT_SIZE = 6;
const MAX_ZOOM = 2;
const DOT_SPACING = 15;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Props {
  controller: PageController;
  itemCount: number;
  onPageSelected: (page: number) => void;
  color?: ColorValue;
}

/** The diameter of dot `index` when the pager stands at `page` (fractional). */
export function dotDiameter(page: number, index: number): number {
  // Nearness is 1 on the page itself and falls to 0 one full page away. The clamp keeps farther
  // dots at 0, inside the range the easing curve takes.
  const selectedness = easeOut(Math.max(0, 1 - Math.abs(page - index)));
  // With a zoom of 2 this runs from 6 * 1 = 6 to 6 * 2 = 12.
  return DOT_SIZE * (1 + (MAX_ZOOM - 1) * selectedness);
}

export function DotsIndicator({ controller, itemCount, onPageSelected, color = '#FFFFFF' }: Props) {
  // Called for its subscription alone: the controller's notifications redraw the dots as the pager
  // moves.
  useModel(controller);
  // Until the pager has a position `page` is nullish, and the initial page is used so the right
  // dot is large from the first draw.
  const page = controller.page ?? controller.initialPage;
  return (
    <PlainBox style={styles.row}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => {
        const diameter = dotDiameter(page, index);
        return (
          <PlainPress key={index} style={styles.slot} onPress={() => onPageSelected(index)} accessibilityLabel={`Page ${index + 1}`} testID={`dot-${index}`}>
            <PlainBox testID={`dot-${index}-circle`} style={{ width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }} />
          </PlainPress>
        );
      })}
    </PlainBox>
  );
}

/**
 * Each slot is as high as a fully grown dot, 6 * 2 = 12, so the row keeps its height while dots
 * grow. At 15 wide, it also leaves room around the largest dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  slot: { width: DOT_SPACING, height: DOT_SIZE * MAX_ZOOM, alignItems: 'center', justifyContent: 'center' },
});
