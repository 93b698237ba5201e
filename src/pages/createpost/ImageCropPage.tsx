/**
 * "Confirmation": a picked picture shown for confirmation, which "Crop/Rotate" may crop and turn
 * (repeatedly) and "Confirm" hands back. The view-only form only shows it; going back returns
 * nothing.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import type { MediaFile } from '@/platform/uploadContract';

import { cropWithMessage } from './cropWithMessage';


interface Props {
  context: ScreenContext;
  file: MediaFile;
  /**
   * When true, the note and both buttons are left out, so the page's own way out is the back
   * arrow, which pops without a value.
   */
  viewOnly: boolean;
}

/**
 * The opener tells confirmation from going back by the popped value: "Confirm" pops `current`, the
 * back arrow pops nothing.
 */
export function ImageCropPage({ context, file, viewOnly }: Props) {
  // `file` only seeds this state. A different `file` on a later render does not replace the
  // picture shown, so crops made so far are kept.
  const [current, setCurrent] = useState(file);
  const cropRotate = async () => {
    // Passes `current`, not `file`, so a second crop works on the result of the first. Two rounds
    // turn file A into B and then B into C, and "Confirm" returns C.
    const cropped = await cropWithMessage(context, current, Colors.primary);
    // Null comes back after a cancel or a failed crop. The last good picture then stays on screen
    // and can still be confirmed; a failure has already been announced by `cropWithMessage`.
    if (cropped) setCurrent(cropped);
  };
  return (
    <View style={styles.page}>
      <PageAppBar title="Confirmation" onBack={() => popPage(context)} />
      <View style={styles.body}>
        {viewOnly ? null : <Text style={styles.note}>{"Note: Don't crop or rotate animated image"}</Text>}
        <Image source={{ uri: current.uri }} contentFit="contain" style={styles.image} testID="crop-page-image" accessibilityLabel="Picked image" />
        {viewOnly ? null : (
          <View style={styles.buttons}>
            <ExpandedButton text="Crop/Rotate" onPressed={() => void cropRotate()} />
            <View style={styles.gap} />
            <ExpandedButton text="Confirm" onPressed={() => popPage(context, current)} />
          </View>
        )}
      </View>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  body: { flex: 1, backgroundColor: Colors.black },
  note: { color: Colors.white, fontSize: 18, fontWeight: 'bold', padding: 10 },
  image: { flex: 1, width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20, marginBottom: 10, paddingHorizontal: 10 },
  gap: { width: 10 },
});
