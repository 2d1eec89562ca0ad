/*
 * Wraps Android's callback-style date dialog in a promise that the first callback settles.
 * Dismissal is an ordinary result, so callers must check the kind before reading a date.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { type DatePicker, type DatePickerOptions, type DatePickResult } from './types';

function pick(options: DatePickerOptions): Promise<DatePickResult> {
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: options.value,
      ...(options.maximumDate ? { maximumDate: options.maximumDate } : {}),
      onValueChange: (_event, date) => resolve({ kind: 'picked', date }),
      onDismiss: () => resolve({ kind: 'dismissed' }),
      onError: (error) => reject(error),
    });
  });
}

export const datePicker = { pick } satisfies DatePicker;
