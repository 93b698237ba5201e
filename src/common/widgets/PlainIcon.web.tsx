/**
 * The browser's shown-only icon: the glyph of the Material font as one text box. The icon set's
 * component draws a text of react-native-web, with its providers, for every icon of every card.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { isLoaded } from 'expo-font';
import { StyleSheet } from 'react-native';

import type { PlainIconProps } from './PlainIcon';
import { PlainText } from './PlainText';

export type { PlainIconProps } from './PlainIcon';

const FAMILY = MaterialIcons.getFontFamily();

export function PlainIcon({ name, size, color }: PlainIconProps) {
  // Until the icon font is in the page, the icon set's own component loads it.
  if (!isLoaded(FAMILY)) return <MaterialIcons name={name} size={size} color={color} />;
  const glyph = MaterialIcons.glyphMap[name];
  return (
    <PlainText style={[styles.icon, { fontSize: size, color, fontFamily: FAMILY }]}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </PlainText>
  );
}

const styles = StyleSheet.create({ icon: { fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' } });
