import { type StyleProp, type TextStyle } from 'react-native';

export interface DateFieldProps {
  /** The date text shown. */
  value: string;
  /** The latest day that can be chosen. */
  today: Date;
  textStyle: StyleProp<TextStyle>;
  /** Opens the platform date picker (phones). */
  onOpen(): void;
  /** A date chosen in place, as date text (browsers). */
  onPick(dateText: string): void;
}
