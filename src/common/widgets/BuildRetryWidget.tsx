/** The error view shown in place of a list or a screen's content when its request failed. */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/common/theme';
// The gradient that Util.getGradient() forwards to; imported directly, as Util imports widgets.
import { getGradient } from '@/common/utilities/gradients';

import { assetImage } from './assetImages';
import { RaisedGradientButton } from './RaisedGradientButton';

interface Props {
  onRetry: () => void;
  /** Passed by callers (40) and not used by the view. */
  size?: number;
}

export function BuildRetryWidget({ onRetry }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.column}>
        <Image source={assetImage('images/sad.gif')} style={styles.image} contentFit="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.message}>Failed to perform operation. Please try again later.</Text>
        <RaisedGradientButton
          width={80}
          height={40}
          radius={20}
          gradient={getGradient()}
          onPressed={onRetry}
          accessibilityLabel="Retry"
          child={<Text style={styles.retry}>Retry</Text>}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  column: { marginTop: 80, alignItems: 'center' },
  image: { width: 100, height: 100, marginBottom: 20 },
  message: { color: Colors.grey, marginBottom: 20, textAlign: 'center', fontFamily: Fonts.regular },
  retry: { color: Colors.white, fontFamily: Fonts.regular },
});
