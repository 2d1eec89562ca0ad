import { act } from '@testing-library/react-native';

/**
 * Lets real time pass inside act, so what lands meanwhile (a timer's state, the end of a stack
 * card's entrance or exit, a late answer) is applied before the test looks again or ends.
 */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
