/** A page's cover or logo on a black page of its own, as large as the screen allows. */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { assetImage } from '@/common/widgets/assetImages';
import type { ScreenContext } from '@/navigation/ScreenContext';

export function PageImageViewer({ context, imageUrl }: { context: ScreenContext; imageUrl: string }) {
  const source = Util.nullOrEmpty(imageUrl) ? assetImage('images/default.png') : { uri: imageUrl };
  return (
    <View style={styles.screen}>
      <PageAppBar title="" onBack={() => Util.popPage(context)} />
      <Image source={source} style={styles.image} contentFit="contain" accessibilityLabel="Picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  image: { flex: 1 },
});
