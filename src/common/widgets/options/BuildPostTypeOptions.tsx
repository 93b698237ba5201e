/** Whether a post is anonymous: "Anonymous" (true) or "Non Anonymous" (false). */
import { useState } from 'react';
import { View } from 'react-native';

import { BuildOptionRow, BuildOptionsEnd, BuildOptionsTitle } from './OptionRows';

interface Props {
  /**
   * Null and undefined count as not anonymous: the second row is checked by `selected !== true`,
   * so exactly one row is marked whatever comes in.
   */
  selected: boolean | null | undefined;
  onSelected: (anonymous: boolean) => void;
  close: () => void;
}

export function BuildPostTypeOptions({ selected: initial, onSelected, close }: Props) {
  const [selected, setSelected] = useState(initial);
  // Marks the row, reports, then closes. There is no comparison with the current value, so
  // pressing the checked row reports it again.
  const choose = (anonymous: boolean) => {
    setSelected(anonymous);
    onSelected(anonymous);
    close();
  };
  return (
    <View>
      <BuildOptionsTitle title="Post Type" close={close} />
      <BuildOptionRow text="Anonymous" checked={selected === true} onPress={() => choose(true)} />
      <BuildOptionRow text="Non Anonymous" checked={selected !== true} onPress={() => choose(false)} />
      <BuildOptionsEnd bannerColor="transparent" />
    </View>
  );
}
