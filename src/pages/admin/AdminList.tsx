/** The list of an admin screen: its rows only once it holds one, asking for more near its end. */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PagedSuggestionState } from '@/pages/suggestion/PagedSuggestionState';
import { useEndReach } from '@/pages/suggestion/useEndReach';

interface Props<T> {
  state: PagedSuggestionState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
}

export function AdminList<T>({ state, renderItem, keyOf }: Props<T>) {
  const endReach = useEndReach(state);
  const items = state.items ?? [];
  if (items.length === 0) return <View style={styles.fill} />;
  return (
    <FlatList
      testID="admin-list"
      style={styles.fill}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <>{renderItem(item, index)}</>}
      {...endReach}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
