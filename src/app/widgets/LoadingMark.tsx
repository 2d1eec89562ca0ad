import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/app/theme';

export interface LoadingMarkProps {
  testID: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** The small lime spinner a screen shows while its answer is on the way. */
export function LoadingMark({ testID, style, accessibilityLabel }: LoadingMarkProps) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      size="small"
      color={palette.limeAccent}
      style={style}
    />
  );
}
