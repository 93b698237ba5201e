/**
 * Picking one day. Metro and Jest pick `datePicker.native.tsx` (the platform's date dialog of
 * @react-native-community/datetimepicker) on phones and `datePicker.web.tsx` (a small dialog with
 * a date input) in the browser; this file only gives both their common type.
 */
import type { DatePicker } from './datePickerContract';

export type { DatePicker, DatePickRequest } from './datePickerContract';
export declare const datePicker: DatePicker;
