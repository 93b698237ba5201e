/** The wide action button of forms and sheets: white bold text on the brand gradient. */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
// The gradient that Util.getGradient() forwards to; imported directly, as Util imports widgets.
import { getGradient } from '@/common/utilities/gradients';

import { RaisedGradientButton } from './RaisedGradientButton';

interface Props {
  text: string;
  onPressed?: (() => void) | null;
  /** True: the button keeps its own size instead of taking the free space of its row or column. */
  noExpand?: boolean;
  testID?: string;
}

export function ExpandedButton({ text, onPressed, noExpand = false, testID }: Props) {
  return (
    <View style={[styles.outer, noExpand ? null : styles.expand]} testID={testID ? `${testID}-outer` : undefined}>
      <View style={styles.clip}>
        <RaisedGradientButton
          gradient={getGradient()}
          onPressed={onPressed}
          testID={testID}
          accessibilityLabel={text}
          child={<Text style={styles.text}>{text}</Text>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginLeft: 5, marginRight: 5, marginBottom: 10, borderRadius: 5 },
  expand: { flex: 1 },
  clip: { borderRadius: 8, overflow: 'hidden' },
  text: { color: Colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: Fonts.semiBold },
});
