/** The text of a comment or a reply, its web addresses tappable, cut at 300 characters with "Show more". */
import { StyleSheet, View } from 'react-native';

import { DescriptionTextWidget } from '@/common/widgets/DescriptionTextWidget';

export function BuildTitle({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <DescriptionTextWidget text={title} cutLength={300} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginBottom: 10, alignSelf: 'stretch', alignItems: 'flex-start' },
});
