/**
 * The phone's date picker (@react-native-community/datetimepicker): Android's date dialog; on iOS,
 * which has no dialog of its own, the inline calendar in a bottom sheet with "Cancel" and "OK".
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePicker, DatePickRequest } from './datePickerContract';
import { startOfDay } from './dateInput';
import { pickInDateSheet } from './dateSheet';

export const datePicker: DatePicker = {
  pickDate(request) {
    return Platform.OS === 'android' ? pickOnAndroid(request) : pickInDateSheet(request, CalendarSheet);
  },
};

/**
 * Turns the dialog's callback into a promise. Only a "set" event that carries a date gives a day;
 * any other event, such as a dismissal, resolves to null.
 */
function pickOnAndroid(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initial,
      mode: 'date',
      minimumDate: request.first,
      maximumDate: request.last,
      // The time of day is cut off to meet the contract's local midnight: 14:35 on a day becomes
      // 00:00 of that same day.
      onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
    });
  });
}

/**
 * The day tapped stays in local state until "OK" hands it on, so "Cancel" leaves nothing behind.
 * "OK" without touching the calendar gives the initial day. Closing the sheet is left to
 * pickInDateSheet, which wraps both callbacks.
 */
function CalendarSheet({ request, onCancel, onPicked }: { request: DatePickRequest; onCancel: () => void; onPicked: (date: Date) => void }) {
  const [date, setDate] = useState(request.initial);
  return (
    <View style={styles.sheet}>
      <DateTimePicker
        value={date}
        mode="date"
        display="inline"
        minimumDate={request.first}
        maximumDate={request.last}
        onChange={(_event, next) => {
          // The change may come without a date; the last chosen day then stands.
          if (next) setDate(next);
        }}
      />
      <View style={styles.buttons}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={() => onPicked(startOfDay(date))} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#1976D2', fontSize: 16, fontWeight: 'bold' },
});
