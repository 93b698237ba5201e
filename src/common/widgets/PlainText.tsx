/**
 * A text that is only shown: no press, no nesting; at most `numberOfLines` lines. Phones draw it with the
 * platform's text; the browser's file draws the page's own text box without the text's providers.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
  testID?: string;
  numberOfLines?: number;
}

export function PlainText({ style, children, testID, numberOfLines }: PlainTextProps) {
  return (
    <Text style={style} testID={testID} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
