/**
 * An icon of the Material set that is only shown (its button is around it). Phones draw the icon
 * set's own component; the browser's file draws the glyph as a shown-only text once the icon font
 * is in the page.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export interface PlainIconProps {
  name: ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  color: string;
}

export function PlainIcon({ name, size, color }: PlainIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
