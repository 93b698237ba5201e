/**
 * Picking one day. Metro and Jest pick `datePicker.native.tsx` (the platform's date dialog of
 * @react-native-community/datetimepicker) on phones and `datePicker.web.tsx` (a small dialog with
 * a date input) in the browser; this file only gives both their common type. It shares their
 * extension: Metro tries the platform files of one extension before the plain file of the next, so
 * a plain `.ts` here would win over them and leave the picker undefined.
 */
import type { DatePicker } from './datePickerContract';

export type { DatePicker, DatePickRequest } from './datePickerContract';
export declare const datePicker: DatePicker;
