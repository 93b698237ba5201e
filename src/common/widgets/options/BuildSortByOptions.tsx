/** The feed's sort order: "Trending" (1) or "Fresh" (2). */
import { useState } from 'react';
import { View } from 'react-native';

import { Colors } from '@/common/theme';

import { BuildOptionRow, BuildOptionsEnd, BuildOptionsTitle } from './OptionRows';

export type SortByValue = 1 | 2;

interface Props {
  /**
   * Anything but 1 or 2, null and undefined included, leaves both rows unchecked; no default order
   * is assumed.
   */
  selected: number | null | undefined;
  onSelected: (value: SortByValue) => void;
  close: () => void;
}

export function BuildSortByOptions({ selected: initial, onSelected, close }: Props) {
  // Read once at mounting; afterwards only a press moves the check mark.
  const [selected, setSelected] = useState(initial);
  // The caller hears the value before `close` runs, once for each press, even when the order stays
  // the same.
  const choose = (value: SortByValue) => {
    setSelected(value);
    onSelected(value);
    close();
  };
  return (
    <View>
      <BuildOptionsTitle title="Sort Posts By" close={close} />
      <BuildOptionRow icon="trending-up" text="Trending" checked={selected === 1} onPress={() => choose(1)} />
      <BuildOptionRow icon="wb-sunny" text="Fresh" checked={selected === 2} onPress={() => choose(2)} />
      <BuildOptionsEnd bannerColor={Colors.white} />
    </View>
  );
}
