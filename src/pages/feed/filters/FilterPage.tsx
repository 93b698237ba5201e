/**
 * The filter sheet: categories, "Video only", the trending duration with custom start and end
 * dates, and "Reset". Every change is applied at once through `onFilterApplied`; the sheet stays
 * open, except after "Reset". "Custom Dates" alone applies nothing until a date is picked.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/model/ModelProvider';
import { Colors } from '@/common/theme';
import { BannerEmptyAdWidget } from '@/common/widgets/BannerEmptyAdWidget';
import { ChoiceMark } from '@/common/widgets/ChoiceMark';
import { ExpandedButton } from '@/common/widgets/ExpandedButton';
import { overlayStore } from '@/common/widgets/overlay/overlayStore';
import { NO_DATE_SELECTED } from '@/managers/FilterManager';

import { _getSelectedCategories, CUSTOM_DATES, FilterPageState, TRENDING_DURATIONS, type FilterPageProps } from './FilterPageState';

export type { FilterPageProps, OnFilterApplied } from './FilterPageState';

const BLUE_GREY = '#607D8B';
const DATE_UNSET = '#AEAEAE';
const LINE = '#E0E0E0';

/** Opens the filter sheet as a modal bottom sheet. */
export function openFilterPage(props: Omit<FilterPageProps, 'close'>): void {
  let close: () => void = () => undefined;
  const state = new FilterPageState({ ...props, close: () => close() });
  state.initState();
  const handle = overlayStore.openSheet('modal', () => <FilterPage state={state} />);
  close = handle.close;
  state.sheetId = handle.id;
}

export function FilterPage({ state }: { state: FilterPageState }) {
  useModel(state);
  const props = state.props;

  return (
    <ScrollView style={styles.sheet} testID="filter-sheet">
      <View style={styles.header}>
        <Pressable onPress={() => state.close()} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
      <Pressable style={styles.row} onPress={() => void state._selectCategory()} accessibilityRole="button" accessibilityLabel="Categories">
        <View style={styles.fill}>
          <Text style={styles.title}>Categories</Text>
          <Text style={styles.chosen}>{_getSelectedCategories(state.categories)}</Text>
        </View>
        <MaterialIcons name="arrow-forward-ios" size={18} color="rgba(0,0,0,0.54)" />
      </Pressable>
      <View style={styles.line} />
      <Pressable
        style={styles.row}
        onPress={() => state.toggleVideoOnly()}
        accessibilityRole="checkbox"
        accessibilityLabel="Video only"
        aria-checked={state.isVideoOnly}
      >
        <Text style={[styles.title, styles.fill]}>Video only</Text>
        <ChoiceMark kind="checkbox" checked={state.isVideoOnly} color={Colors.primary} onPress={() => state.toggleVideoOnly()} />
      </Pressable>
      <View style={styles.line} />
      {props.hideTrendingDuration ? null : (
        <View style={styles.section}>
          <Text style={styles.title}>Trending Duration</Text>
          <View style={styles.chips}>
            {TRENDING_DURATIONS.map(([value, text]) => (
              <BuildSingleChip key={value} text={text} chosen={state.timeBy === value} onPress={() => state.setTime(value)} />
            ))}
          </View>
        </View>
      )}
      {state.timeBy === CUSTOM_DATES ? (
        <View style={styles.dates}>
          <DateRow label="Start Date" text={state.startDate} onPress={() => void state._showDatePicker(true)} />
          <View style={styles.line} />
          <DateRow label="End Date" text={state.endDate} onPress={() => void state._showDatePicker(false)} />
        </View>
      ) : null}
      <View style={styles.reset}>
        <ExpandedButton text="Reset" onPressed={() => state._buildReset()} />
      </View>
      <View style={styles.gap10} />
      <BannerEmptyAdWidget color={Colors.white} />
    </ScrollView>
  );
}

function BuildSingleChip({ text, chosen, onPress }: { text: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : null]}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={chosen}
    >
      <Text style={chosen ? styles.chipTextChosen : styles.chipText}>{text}</Text>
    </Pressable>
  );
}

function DateRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.dateRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${text}`}>
      <Text style={[styles.dateLabel, styles.fill]}>{label}</Text>
      <Text style={{ color: text === NO_DATE_SELECTED ? DATE_UNSET : BLUE_GREY, fontSize: 16 }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, maxHeight: 640 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  close: { color: '#2196F3', fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: 'rgba(0,0,0,0.87)' },
  chosen: { color: Colors.accent, fontSize: 16, marginTop: 4 },
  line: { height: 1, backgroundColor: LINE, marginHorizontal: 16 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  chip: { borderRadius: 20, borderWidth: 1, borderColor: BLUE_GREY, paddingHorizontal: 12, paddingVertical: 6 },
  chipChosen: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: BLUE_GREY, fontSize: 14 },
  chipTextChosen: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
  dates: { borderWidth: 1, borderColor: LINE, marginHorizontal: 16, marginBottom: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  dateLabel: { fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  reset: { flexDirection: 'row', paddingHorizontal: 10, marginTop: 10 },
  gap10: { height: 10 },
});
