import { type DatePicker, type DatePickerOptions } from './types';

// Browsers have no picker to open from script: screens render a native date input instead
// (see the profile screen's DateField), so this half only reports a dismissal.
export const datePicker = {
  pick: (_options: DatePickerOptions) => Promise.resolve({ kind: 'dismissed' as const }),
} satisfies DatePicker;
