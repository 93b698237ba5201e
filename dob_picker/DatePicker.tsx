/**
 * The date wheel: month, day and year wheels beside a round send button. It opens on today's month
 * and day and on the year 44 years ago; its choice is read through `dobKey` once the send button
 * was tapped, as the day ("01" to "31"), the month's short name and the year.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { CustomCupertinoPicker } from './dob_cupertino_picker';
import { DatePickerState, MONTH_NAMES, YEAR_ITEMS } from './DatePickerState';

export { DatePickerState, MONTH_NAMES } from './DatePickerState';

/** Gives the state of the one date wheel on screen, none while no wheel is shown. */
export class DatePickerKey {
  currentState: DatePickerState | undefined;
}

export const dobKey = new DatePickerKey();

const ITEM_EXTENT = 35;
const CELL_HEIGHT = 150;
/** The colour of disabled controls: the line along the top of each cell. */
const DISABLED = 'rgba(0,0,0,0.38)';

export interface DatePickerGradient {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface DatePickerProps {
  onSubmit: () => void;
  /** Fill of the send button. */
  gradient: DatePickerGradient;
  /** Fill of the selection band; at 60 % opacity, the colour of the items outside it. */
  color: string;
  /** The outline colour of the band's stadium shape. */
  bandBorderColor: ColorValue;
}

export function DatePicker({ onSubmit, gradient, color, bandBorderColor }: DatePickerProps) {
  const [state] = useState(() => new DatePickerState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    dobKey.currentState = state;
    return () => {
      if (dobKey.currentState === state) dobKey.currentState = undefined;
    };
  }, [state]);

  const wheel = (label: string, selected: number, texts: string[], onChange: (index: number) => void, font?: string) => (
    <View style={styles.cell}>
      <CustomCupertinoPicker
        selectionColor={color}
        selectionBorderColor={bandBorderColor}
        diameterRatio={1.2}
        backgroundColor="#FFFFFF"
        selectedIndex={selected}
        itemExtent={ITEM_EXTENT}
        accessibilityLabel={label}
        itemLabel={(index) => texts[index] ?? ''}
        onSelectedItemChanged={(index) => {
          onChange(index);
          redraw();
        }}
      >
        {texts.map((text, index) => (
          <Text key={text} style={[styles.item, { color: index === selected ? '#FFFFFF' : fade(color) }, font ? { fontFamily: font } : null]}>
            {text}
          </Text>
        ))}
      </CustomCupertinoPicker>
    </View>
  );

  const days = Array.from({ length: state.dayCount }, (_, index) => String(index + 1));
  const years = Array.from({ length: YEAR_ITEMS }, (_, index) => String(state.yearAt(index)));
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {wheel('Month', state.monthIndex, [...MONTH_NAMES], (index) => state.onMonthChanged(index))}
        {wheel('Day', state.dayIndex, days, (index) => state.onDayChanged(index))}
        {wheel('Year', state.yearIndex, years, (index) => state.onYearChanged(index), 'Nunito')}
        <View style={[styles.cell, styles.sendCell]}>
          <Pressable onPress={onSubmit} accessibilityRole="button" accessibilityLabel="Send date of birth">
            <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end} style={styles.send}>
              <MaterialIcons name="send" size={20} color="#FFFFFF" />
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A colour given as "#RRGGBB" at 60 % opacity. */
function fade(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r},${g},${b},0.6)`;
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1, height: CELL_HEIGHT, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: DISABLED },
  sendCell: { justifyContent: 'center', alignItems: 'center' },
  send: { width: 50, height: 50, borderRadius: 25, justifyContent: 'center', alignItems: 'center' },
  item: { fontSize: 18, fontWeight: '600', paddingVertical: 6 },
});
