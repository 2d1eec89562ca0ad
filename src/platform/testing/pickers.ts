import {
  type DatePicker,
  type DatePickerOptions,
  type DatePickResult,
} from '@/platform/datePicker/types';
import {
  type ImagePicker,
  type ImagePickerOptions,
  type ImagePickResult,
} from '@/platform/imagePicker/types';

export interface ImagePickerDouble extends ImagePicker {
  /** What the next pick returns (then back to `cancelled`). */
  next(result: ImagePickResult): void;
  /** The options of every pick, in order. */
  readonly calls: ImagePickerOptions[];
}

export interface DatePickerDouble extends DatePicker {
  /** What the next pick returns (then back to `dismissed`); an Error makes it reject. */
  next(result: DatePickResult | Error): void;
  /** The options of every pick, in order. */
  readonly calls: DatePickerOptions[];
}

export function createImagePickerDouble(): ImagePickerDouble {
  const calls: ImagePickerOptions[] = [];
  let pending: ImagePickResult | undefined;
  return {
    calls,
    next(result) {
      pending = result;
    },
    pick(options) {
      calls.push({ ...options });
      const result = pending ?? { kind: 'cancelled' };
      pending = undefined;
      return Promise.resolve(result);
    },
  };
}

export function createDatePickerDouble(): DatePickerDouble {
  const calls: DatePickerOptions[] = [];
  let pending: DatePickResult | Error | undefined;
  return {
    calls,
    next(result) {
      pending = result;
    },
    pick(options) {
      calls.push({ ...options });
      const result = pending ?? { kind: 'dismissed' };
      pending = undefined;
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
}
