/** A date picker for tests: answers each pick from a queue (null is a cancel) and keeps what was asked. */
import type { DatePicker, DatePickRequest } from '../datePicker';

export const datePickerFake = {
  answers: [] as (Date | null)[],
  asked: [] as DatePickRequest[],
};

export const datePicker: DatePicker = {
  async pickDate(request) {
    datePickerFake.asked.push(request);
    return datePickerFake.answers.shift() ?? null;
  },
};

export function resetDatePickerFake(): void {
  datePickerFake.answers = [];
  datePickerFake.asked = [];
}
