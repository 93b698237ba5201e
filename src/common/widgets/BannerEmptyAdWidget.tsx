/**
 * The room kept free at the bottom of a page for the anchored banner ad: 55 pixels (the banner's 50
 * and 5 more) clear of the system's insets, or nothing when the banner or all ads are off.
 */
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { areAllAdsSwitchOff, isBannerAdSwitchOff } from '@/common/utilities/adSwitches';

interface Props {
  color?: ColorValue;
  /** Keep clear of the system's top inset as well. */
  top?: boolean;
}

const SIDES_AND_BOTTOM: Edge[] = ['left', 'right', 'bottom'];
const ALL_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

export function BannerEmptyAdWidget({ color = 'transparent', top = false }: Props) {
  if (isBannerAdSwitchOff() || areAllAdsSwitchOff()) return null;
  return _getSpace(color, top);
}

function _getSpace(color: ColorValue, top: boolean) {
  return (
    <SafeAreaView edges={top ? ALL_EDGES : SIDES_AND_BOTTOM} testID="banner-ad-room">
      <View style={[styles.room, { backgroundColor: color }]} testID="banner-ad-space" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  room: { height: 55, width: '100%' },
});
