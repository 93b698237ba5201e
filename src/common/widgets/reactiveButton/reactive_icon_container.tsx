/** The floating strip of reaction icons, drawn in the root overlay at window coordinates. */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/theme';

import type { ReactiveButtonBloc } from './reactive_button_bloc';
import { ReactiveIcon } from './reactive_icon';
import type { ReactiveIconDefinition } from './reactive_icon_definition';

/** Inner padding of the strip, per side or the same on every side. */
export type Padding = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The strip's look: a faint white fill, a thin border and soft shadows in the brand colour. */
export const _kDefaultDecoration: ViewStyle = {
  backgroundColor: 'rgba(255,255,255,0.12)',
  borderWidth: 1,
  borderColor: Colors.primary,
  borderRadius: 10,
  boxShadow:
    '0px 3px 1px -2px rgba(2,35,130,0.2), 0px 2px 2px 0px rgba(2,35,130,0.14), 0px 1px 5px 0px rgba(2,35,130,0.12)',
};

/** The strip's size for `count` icons. */
export function iconsContainerSize(count: number, iconWidth: number, iconPadding: number, iconGrowRatio: number) {
  return {
    width: count * (iconWidth + iconPadding) + iconWidth * iconGrowRatio,
    height: iconWidth * iconGrowRatio + 20,
  };
}

export function paddingStyle(padding: Padding | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left };
}

interface Props {
  icons: readonly ReactiveIconDefinition[];
  bloc: ReactiveButtonBloc;
  decoration: ViewStyle;
  padding?: Padding;
  iconWidth: number;
  iconPadding: number;
  iconGrowRatio: number;
  roundIcons: boolean;
  position: { left: number; top: number };
}

export function ReactiveIconContainer({ icons, bloc, decoration, padding, iconWidth, iconPadding, iconGrowRatio, roundIcons, position }: Props) {
  const size = iconsContainerSize(icons.length, iconWidth, iconPadding, iconGrowRatio);
  return (
    <View
      pointerEvents="none"
      testID="reactive-icon-container"
      style={[styles.strip, decoration, paddingStyle(padding), { left: position.left, top: position.top }, size]}
    >
      {icons.map((icon) => (
        <ReactiveIcon key={icon.code} icon={icon} bloc={bloc} iconWidth={iconWidth} iconGrowRatio={iconGrowRatio} roundIcons={roundIcons} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
