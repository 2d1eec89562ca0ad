import { useWindowDimensions } from 'react-native';

/** In a browser the app draws in a phone-sized column at most this wide, centred in the window. */
const PHONE_COLUMN_MAX = 480;

export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX);
}
