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

/** A picker that answers each pick with what `next` set, then with `fallback`; an Error rejects. */
function createPickerDouble<O, R>(fallback: R) {
  const calls: O[] = [];
  let pending: R | Error | undefined;
  return {
    calls,
    next(result: R | Error) {
      pending = result;
    },
    pick(options: O): Promise<R> {
      calls.push({ ...options });
      const result = pending ?? fallback;
      pending = undefined;
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
}

export function createImagePickerDouble(): ImagePickerDouble {
  return createPickerDouble<ImagePickerOptions, ImagePickResult>({ kind: 'cancelled' });
}

export function createDatePickerDouble(): DatePickerDouble {
  return createPickerDouble<DatePickerOptions, DatePickResult>({ kind: 'dismissed' });
}
