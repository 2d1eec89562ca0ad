import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { limeButton, typography, useContrastColours } from '@/app/theme';
import { playTapSound } from '@/app/widgets/tapSound';

export interface TarvoButtonProps {
  text: string;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** Test identifier of the control; its accessible name is its text. */
  test_name?: string;
  /** A disabled button takes no tap and plays nothing. */
  disabled?: boolean;
  /** Whether a tap plays the tap sound (screens that play none turn it off). */
  sound?: boolean;
}

/** The lime button: the caller's action runs first, then the tap sound. */
export function TarvoButton({
  text,
  onPress,
  buttonStyle,
  buttonTextStyle,
  test_name,
  disabled = false,
  sound = true,
}: TarvoButtonProps) {
  const { R } = useAppEnv();
  const contrast = useContrastColours();
  return (
    <Pressable
      testID={test_name}
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      disabled={disabled}
      style={[styles.button, { backgroundColor: contrast.lime }, buttonStyle]}
      onPress={() => {
        onPress?.();
        if (sound) playTapSound(R);
      }}
    >
      <Text style={[styles.text, buttonTextStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...limeButton,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: typography.button,
});
