import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Theme, typography, useThemeAtCreation } from '@/app/theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  /** The text above the input; also the input's accessible name. */
  label?: string;
  /** The screen's theme; the one read when the field is created otherwise. */
  theme?: Theme;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * A label over an underlined input. The input is named by its label, or by its placeholder when
 * it has no label, so a screen reader says what to type.
 */
export function TextField({
  label,
  theme,
  style,
  labelStyle,
  inputStyle,
  placeholder,
  accessibilityLabel,
  ...input
}: TextFieldProps) {
  const created = useThemeAtCreation();
  const t = theme ?? created;
  return (
    <View style={style}>
      {label !== undefined ? (
        <Text style={[styles.label, { color: t.text }, labelStyle]}>{label}</Text>
      ) : null}
      <TextInput
        {...input}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        style={[styles.input, { color: t.text, borderBottomColor: t.underline }, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.label, opacity: 0.6 },
  input: { ...typography.field, borderBottomWidth: 1, paddingVertical: 6 },
});
