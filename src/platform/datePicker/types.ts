export interface DatePickerOptions {
  value: Date;
  maximumDate?: Date;
}

export type DatePickResult = { kind: 'picked'; date: Date } | { kind: 'dismissed' };

export interface DatePicker {
  /** Rejects when the picker cannot be opened. */
  pick(options: DatePickerOptions): Promise<DatePickResult>;
}
