/** The divider under every row of the settings screens: 10 px high, a thin line across its middle. */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';

/** `inset` keeps the line that far from both sides (the menu and the pages use 20). */
export function SettingsDivider({ inset = 0 }: { inset?: number }) {
  return (
    <View style={[styles.divider, { marginHorizontal: inset }]}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 10, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey },
});
