/**
 * "Create Category": a name and one picture (uploaded as soon as it is picked), then "Submit". Every
 * way out (the back arrow, the back key, the browser's back) asks before the form is discarded.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { askConfirmation } from '@/common/widgets/AlertDialog';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { BuildMediaItemWidget } from '@/common/widgets/media/BuildMediaItemWidget';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { useBackGuard } from '@/navigation/useBackGuard';

import { CreateCategoryState, NAME_LIMIT } from './CreateCategoryState';

export function CreateCategory({ context }: { context: ScreenContext }) {
  const [state] = useState(() => new CreateCategoryState(context));
  state.build(context);
  useModel(state);
  useEffect(() => () => state.dispose(), [state]);

  const asking = useRef(false);
  const closeForm = useRef<() => void>(() => undefined);
  const guard = useBackGuard(context, () => {
    if (!state.mayLeave()) return false;
    if (!asking.current) {
      asking.current = true;
      void askConfirmation('Are you sure want to discard?', 'Yes').then((discard) => {
        asking.current = false;
        if (!discard) return;
        state._deleteAllMedia();
        closeForm.current();
      });
    }
    return false;
  });
  useEffect(() => {
    closeForm.current = () => guard.close();
  });

  return (
    <View style={styles.page}>
      <PageAppBar title="Create Category" centerTitle onBack={() => guard.goBack()} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <TextInput
            style={styles.name}
            value={state.name}
            onChangeText={(text) => state.setName(text)}
            placeholder="*Title"
            placeholderTextColor={Colors.grey}
            maxLength={NAME_LIMIT}
            accessibilityLabel="Title"
          />
        </View>
        <View style={styles.gap30} />
        <BuildMediaItemWidget key={state.slotKey} mediaPojo={state.media} hideCross={false} fullWidth onUploadSuccess={() => state.notifyListeners()} onUploadFailure={() => undefined} onMediaRemoved={() => state.notifyListeners()} />
        <View style={styles.gap30} />
        {state.busy ? <ActivityIndicator color={Colors.primary} accessibilityLabel="Creating category" /> : <View style={styles.row}><ExpandedButton text="Submit" onPressed={() => state._submitClicked()} /></View>}
      </ScrollView>
      <BannerEmptyAdWidget color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { padding: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 4, elevation: 10, shadowColor: Colors.black, shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  name: { fontSize: 20, color: Colors.black, padding: 12 },
  gap30: { height: 30 },
  row: { flexDirection: 'row' },
});
