/** Where a post was shared: "Public Post" (1), "Friends Post" (5) or "Circle Post" (2). */
import { useState } from 'react';
import { View } from 'react-native';

import { BuildOptionRow, BuildOptionsEnd, BuildOptionsTitle, type IconName } from './OptionRows';

export type PostAreaValue = 1 | 2 | 5;

/**
 * The rows are drawn in this order. `value` is the React key, the test for the check mark and what
 * the caller gets, so it must differ between rows. A `selected` of 7 equals none of 1, 5 and 2, so
 * no row is checked.
 */
const ROWS: readonly { value: PostAreaValue; text: string; icon: IconName }[] = [
  { value: 1, text: 'Public Post', icon: 'public' },
  { value: 5, text: 'Friends Post', icon: 'person' },
  { value: 2, text: 'Circle Post', icon: 'radio-button-unchecked' },
];

interface Props {
  selected: number | null | undefined;
  onSelected: (value: PostAreaValue) => void;
  close: () => void;
}

export function BuildPostAreaOptions({ selected: initial, onSelected, close }: Props) {
  // The prop only seeds the state: a new `selected` given to a mounted sheet does not move the
  // check mark.
  const [selected, setSelected] = useState(initial);
  return (
    <View>
      <BuildOptionsTitle title="Post Area" close={close} />
      {ROWS.map((row) => (
        <BuildOptionRow
          key={row.value}
          icon={row.icon}
          text={row.text}
          checked={selected === row.value}
          onPress={() => {
            setSelected(row.value);
            // Reported before closing, and also when this row was already checked.
            onSelected(row.value);
            close();
          }}
        />
      ))}
      <BuildOptionsEnd bannerColor="transparent" />
    </View>
  );
}
