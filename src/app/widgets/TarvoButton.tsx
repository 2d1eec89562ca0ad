import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { playTapSound } from '@/app/widgets/tapSound';

export interface TarvoButtonProps {
  text: string;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** Accessibility label and test identifier of the control. */
  test_name?: string;
}

/** The lime button: the caller's action runs first, then the tap sound. */
export function TarvoButton({
  text,
  onPress,
  buttonStyle,
  buttonTextStyle,
  test_name,
}: TarvoButtonProps) {
  const { R } = useAppEnv();
  return (
    <Pressable
      testID={test_name}
      accessibilityLabel={test_name}
      accessibilityRole="button"
      style={[styles.button, buttonStyle]}
      onPress={() => {
        onPress?.();
        playTapSound(R);
      }}
    >
      <Text style={[styles.text, buttonTextStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#b0dc32',
    borderRadius: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: fonts.medium,
    fontSize: 18,
    color: '#ffffff',
    textAlign: 'center',
  },
});
