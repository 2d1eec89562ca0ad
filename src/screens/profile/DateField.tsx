import { Pressable, Text } from 'react-native';

import { type DateFieldProps } from './DateField.types';

/** The date of birth: a tappable text that opens the phone's date picker. */
export function DateField({ value, textStyle, onOpen }: DateFieldProps) {
  return (
    <Pressable testID="profile-dob" accessibilityRole="button" onPress={onOpen}>
      <Text style={textStyle}>{value}</Text>
    </Pressable>
  );
}
