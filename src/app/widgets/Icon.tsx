import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { type IconName, icons } from '@/app/icons';
import { spacing } from '@/app/theme';

export interface IconProps {
  name: IconName;
  /** The tint: the theme's text colour, or white on a green bar or a lime badge. */
  color: string;
  size?: number;
  /** Only for an icon that says something itself (a gender badge); a control's icon has none. */
  label?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * One of the app's line icons. Inside a named control it is decoration, left out of the
 * accessibility tree so that the control's name is read once.
 */
export function Icon({ name, color, size = spacing.icon, label, style, testID }: IconProps) {
  const named = label !== undefined;
  return (
    <Image
      testID={testID}
      source={icons[name]}
      style={[{ width: size, height: size, tintColor: color }, style]}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={label}
      alt={label ?? ''}
      aria-hidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
    />
  );
}
