/**
 * The browser's shown-only text: one text box with the text's own look. react-native-web's text
 * wraps every text in a writing-direction provider and a text provider for the texts nested in it,
 * which a list pays for on every text of every card it draws; a text that nests nothing needs
 * neither. The direction still follows the text itself ("auto").
 */
import { createElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { PlainTextProps } from './PlainText';
import { resolveStyle, textLook } from './webStyle';

export type { PlainTextProps } from './PlainText';

export function PlainText({ style, children, testID, numberOfLines }: PlainTextProps) {
  // A line limit as react-native-web's text draws it.
  const limit = numberOfLines === undefined || numberOfLines < 1 ? null : numberOfLines === 1 ? lineLimits.one : [{ WebkitLineClamp: numberOfLines }, lineLimits.many];
  const [className, inline] = resolveStyle([textLook, limit, style]);
  return createElement('div', { dir: 'auto', className, style: inline, 'data-testid': testID }, children);
}

const lineLimits = StyleSheet.create({
  one: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' } as unknown as TextStyle,
  many: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' } as unknown as TextStyle,
});
