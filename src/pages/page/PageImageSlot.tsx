/**
 * One image slot of the page form (logo or cover): the shared media slot on the form's item, with
 * "+ Add Image" while empty and the page's own question before an uploaded image is removed. The
 * slot uploads at once and changes the item in place; the form reads it when it is sent or left.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MediaPojo } from '@/common/pojos/media/MediaPojo';
import { Colors } from '@/common/theme';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';

export const REMOVE_PAGE_IMAGE = 'This will remove image of page directly. Are you sure to remove it?';

interface Props {
  item: MediaPojo;
  testID: string;
}

export function PageImageSlot({ item, testID }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.slot, { maxHeight: width }]} testID={testID}>
      <BuildMediaItemWidget
        mediaPojo={item}
        hideCross={false}
        inViewPager
        pickOnlySquareImage
        crossString={REMOVE_PAGE_IMAGE}
        plusWidget={
          <View style={styles.plus}>
            <Text style={styles.plusText}>+ Add Image</Text>
          </View>
        }
        onUploadSuccess={() => undefined}
        onUploadFailure={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginHorizontal: 10, marginVertical: 6 },
  plus: { height: 140, borderWidth: 1, borderColor: Colors.grey, alignItems: 'center', justifyContent: 'center' },
  plusText: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.7)' },
});
