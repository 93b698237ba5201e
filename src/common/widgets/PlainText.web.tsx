/**
 * The browser's shown-only text: one text box with the text's own look. react-native-web's text
 * wraps every text in a writing-direction provider and a text provider for the texts nested in it,
 * which a list pays for on every text of every card it draws; a text that nests nothing needs
 * neither. The direction still follows the text itself ("auto").
 */
import { createElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { PlainTextProps } from './PlainText';
import { resolveStyle } from './webStyle';

export type { PlainTextProps } from './PlainText';

export function PlainText({ style, children, testID }: PlainTextProps) {
  const [className, inline] = resolveStyle([styles.text, style]);
  return createElement('div', { dir: 'auto', className, style: inline, 'data-testid': testID }, children);
}

/**
 * The look react-native-web gives a text that stands alone, in single properties: a shorthand
 * (`font`) would stand beside the caller's `fontSize` as a rule of its own and could win over it.
 */
const styles = StyleSheet.create({
  text: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    fontFamily: 'System',
    fontSize: 14,
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecorationLine: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});
