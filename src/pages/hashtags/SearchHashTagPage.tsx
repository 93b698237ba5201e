/**
 * The hashtag results of the search screen: one row per matching hashtag with its number of
 * posts; a tap opens the hashtag's feed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors, Fonts } from '@/common/theme';
import { Util } from '@/common/utilities/Util';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { BuildRetryWidget } from '@/common/widgets/BuildRetryWidget';
import { EmptyListView } from '@/common/widgets/EmptyListView';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { countLine, SearchHashTagPageState, splitTag } from './SearchHashTagPageState';

export function SearchHashTagPage({ context, query }: { context: ScreenContext; query: string }) {
  const [state] = useState(() => new SearchHashTagPageState(query, context));
  state.build(context);
  useModel(state);
  useEffect(() => {
    state.fetchTagsFromServer();
    return () => state.dispose();
  }, [state]);

  if (state.retry) return <BuildRetryWidget onRetry={() => state.fetchTagsFromServer()} />;
  if (state.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (state.noResult) {
    return (
      <ScrollView>
        <EmptyListView title="No Results Found" />
      </ScrollView>
    );
  }
  const open = (tag: string) => void Util.movePage(context, 'BuildHashTagPage', { title: tag, hashTag: tag });
  return (
    <View style={styles.fill}>
      <FlatList
        style={styles.list}
        data={state.tags}
        keyExtractor={(item, index) => `${index}-${item}`}
        renderItem={({ item }) => <TagRow item={item} onOpen={open} />}
        ItemSeparatorComponent={Separator}
      />
      <BannerEmptyAdWidget />
    </View>
  );
}

function TagRow({ item, onOpen }: { item: string; onOpen: (tag: string) => void }) {
  const { tag, count } = splitTag(item);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(tag)} accessibilityRole="button">
      <Text style={styles.tag}>{tag}</Text>
      {count !== undefined ? <Text style={styles.count}>{countLine(count)}</Text> : null}
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  tag: { fontSize: 16, fontWeight: 'bold', fontFamily: Fonts.semiBold, color: 'rgba(0,0,0,0.87)' },
  count: { marginTop: 2, fontSize: 14, fontFamily: Fonts.regular, color: 'rgba(0,0,0,0.54)' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey },
});
