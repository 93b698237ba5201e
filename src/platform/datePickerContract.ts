/** The type of the platform's date picker, shared by the phone and browser modules. */
export interface DatePickRequest {
  /** The date chosen when the picker opens. */
  initial: Date;
  /** The earliest and the latest day that can be picked. */
  first: Date;
  last: Date;
}

export interface DatePicker {
  /** Shows the picker; completes with the day picked (local midnight), or null when it was left. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}
