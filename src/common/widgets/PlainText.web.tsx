/**
 * The browser's shown-only text: one text box with the text's own look. react-native-web's text
 * wraps every text in a writing-direction provider and a text provider for the texts nested in it,
 * which a list pays for on every text of every card it draws; a text that nests nothing needs
 * neither. The direction still follows the text itself ("auto").
 */
import { createElement } from 'react';

import type { PlainTextProps } from './PlainText';
import { resolveStyle, textLook } from './webStyle';

export type { PlainTextProps } from './PlainText';

export function PlainText({ style, children, testID }: PlainTextProps) {
  const [className, inline] = resolveStyle([textLook, style]);
  return createElement('div', { dir: 'auto', className, style: inline, 'data-testid': testID }, children);
}
