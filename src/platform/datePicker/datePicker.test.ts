/*
 * Checks how the dialog's callbacks become one promise: a chosen date and a dismissal both
 * resolve, while an error rejects. Each case gives the mocked open a one-time implementation that
 * fires a callback synchronously or throws, so no dialog is shown.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { datePicker } from './index';

interface OpenProps {
  onValueChange(event: object, date: Date): void;
  onDismiss(): void;
  onError(error: Error): void;
}
const open = DateTimePickerAndroid.open as unknown as jest.Mock<void, [OpenProps]>;
/**
 * Months count from zero, so this is 9 March 2024.
 */
const today = new Date(2024, 2, 9);

describe('Android date picker port', () => {
  it('opens a date dialog with the latest day and reports the chosen one', async () => {
    open.mockImplementationOnce((props) => props.onValueChange({}, new Date(2001, 3, 9)));
    await expect(datePicker.pick({ value: today, maximumDate: today })).resolves.toEqual({
      kind: 'picked',
      date: new Date(2001, 3, 9),
    });
    expect(open).toHaveBeenLastCalledWith(
      expect.objectContaining({ mode: 'date', value: today, maximumDate: today }),
    );
  });

  it('reports a dismissal', async () => {
    open.mockImplementationOnce((props) => props.onDismiss());
    await expect(datePicker.pick({ value: today })).resolves.toEqual({ kind: 'dismissed' });
  });

  it.each([
    ['an error from the dialog', (props: OpenProps) => props.onError(new Error('x'))],
    [
      'a throw while opening',
      () => {
        // Thrown inside the promise executor, this becomes a rejection although pick has no try
        // block.
        throw new Error('x');
      },
    ],
  ])('rejects on %s', async (_name, impl) => {
    open.mockImplementationOnce(impl);
    await expect(datePicker.pick({ value: today })).rejects.toThrow('x');
  });
});
