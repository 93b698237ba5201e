/**
 * The image page: a picked picture shown for confirmation. The view-only form only shows it;
 * going back returns nothing.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { SimpleAppBar } from '@/common/widgets/SimpleAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { MediaFile } from '@/platform/uploadContract';

interface Props {
  context: ScreenContext;
  file: MediaFile;
  viewOnly: boolean;
}

export function ImageCropPage({ context, file }: Props) {
  return (
    <View style={styles.page}>
      <SimpleAppBar title="Confirmation" onBack={() => popPage(context)} />
      <View style={styles.body}>
        <Image source={{ uri: file.uri }} contentFit="contain" style={styles.image} testID="crop-page-image" />
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, backgroundColor: Colors.black },
  image: { flex: 1, width: '100%' },
});
