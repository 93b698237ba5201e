/**
 * The browser's date picker: a small dialog of our own around a date input, limited to the
 * request's bounds, with the request's day chosen at the start. "OK" takes only a complete day
 * within the bounds; "Cancel", the back key or a tap outside leave it with nothing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePicker, DatePickRequest } from './datePickerContract';
import { readDateInput, toDateInputText } from './dateInput';
import { pickInDateSheet } from './dateSheet';

export const datePicker: DatePicker = {
  pickDate: (request) => pickInDateSheet(request, DateDialog),
};

function DateDialog({ request, onCancel, onPicked }: { request: DatePickRequest; onCancel: () => void; onPicked: (date: Date) => void }) {
  const [text, setText] = useState(() => toDateInputText(request.initial));
  const [refused, setRefused] = useState(false);
  const submit = () => {
    const date = readDateInput(text, request.first, request.last);
    if (date) onPicked(date);
    else setRefused(true);
  };
  return (
    <View style={styles.dialog} accessibilityRole="none" aria-label="Select date">
      <Text style={styles.title}>Select date</Text>
      <input
        type="date"
        aria-label="Date"
        value={text}
        min={toDateInputText(request.first)}
        max={toDateInputText(request.last)}
        onChange={(event) => {
          setText(event.target.value);
          setRefused(false);
        }}
        style={{ fontSize: 18, padding: 8 }}
      />
      {refused ? (
        <Text style={styles.refused}>
          Choose a day from {toDateInputText(request.first)} to {toDateInputText(request.last)}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={submit} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', color: 'rgba(0,0,0,0.87)' },
  refused: { color: '#D32F2F', fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#1976D2', fontSize: 16, fontWeight: 'bold' },
});
