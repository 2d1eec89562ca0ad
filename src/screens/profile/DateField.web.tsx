import { type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type DateFieldProps } from './DateField.types';
import { inputDateText, inputDateValue, inputValueOf } from './profileRules';

/**
 * The date of birth in a browser: the date text, with a native date input laid over it so that a
 * click opens the browser's own calendar. The latest selectable day is today.
 */
export function DateField({ value, today, textStyle, onPick }: DateFieldProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = inputDateText(event.currentTarget.value);
    if (picked !== null) onPick(picked);
  };
  return (
    <View testID="profile-dob" style={styles.box}>
      <Text style={textStyle}>{value}</Text>
      <input
        type="date"
        data-testid="profile-dob-input"
        id="profile-dob-input"
        aria-label="Date Of Birth"
        value={inputValueOf(value)}
        max={inputDateValue(today)}
        onChange={onChange}
        onClick={(event) => event.currentTarget.showPicker?.()}
        style={inputStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
});

const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
} as const;
