/** "Saved Items": the posts the user has saved, in the shared post list. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/theme';
import { PageAppBar } from '@/common/widgets/PageAppBar';
import { popPage } from '@/navigation/pages';
import type { ScreenContext } from '@/navigation/ScreenContext';
import { FeedListNew } from '@/pages/feed/FeedListNew';

export function SavedItems({ context }: { context: ScreenContext }) {
  // The list writes its paging keys into the body it is given: one body for the screen's life.
  const [urlBody] = useState<Record<string, unknown>>(() => ({}));
  return (
    <View style={styles.page}>
      <PageAppBar title="Saved Items" centerTitle onBack={() => popPage(context)} />
      <View style={styles.fill}>
        <FeedListNew url="savedposts" urlBody={urlBody} showFilterChips={false} hideWriteSomething />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
