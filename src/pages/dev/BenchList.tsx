/**
 * The benchmark's floor for the feed: a FlashList of plain text rows with the heights the bench
 * measured on the feed (browser storage "bench-row-heights", a list of numbers repeated as needed),
 * shown by the browser build for the address hash `BENCH_LIST_HASH`. `window.benchList.append(count)`
 * adds rows at the end, as a feed page does. It builds rows as far ahead as the feed does.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LIST_DRAW_DISTANCE } from '@/common/widgets/ListScroller';

type Row = { id: number; height: number };

function storedHeights(): number[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem('bench-row-heights') ?? '[]');
    const heights = Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number' && item > 0) : [];
    return heights.length > 0 ? heights : [120];
  } catch {
    return [120];
  }
}

function rowsFrom(heights: number[], start: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: start + i, height: heights[(start + i) % heights.length] }));
}

const BenchRow = ({ item }: { item: Row }) => (
  <View style={[styles.row, { height: item.height }]}>
    <Text>{`Row ${item.id + 1}`}</Text>
  </View>
);

export function BenchListApp() {
  const [heights] = useState(storedHeights);
  const [rows, setRows] = useState(() => rowsFrom(heights, 0, Number(window.localStorage.getItem('bench-row-count') ?? heights.length)));

  useEffect(() => {
    const target = window as unknown as { benchList?: { append(count: number): void } };
    target.benchList = {
      append: (count) => setRows((current) => [...current, ...rowsFrom(heights, current.length, count)]),
    };
    return () => {
      delete target.benchList;
    };
  }, [heights]);

  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        renderItem={BenchRow}
        keyExtractor={(row) => String(row.id)}
        drawDistance={LIST_DRAW_DISTANCE}
        testID="bench-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  row: { borderBottomWidth: 1, borderBottomColor: '#dddddd', padding: 8 },
});
