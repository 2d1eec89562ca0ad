import { type StyleProp, type ViewStyle } from 'react-native';

export interface LoadingAnimationProps {
  /** Width and height. */
  size: number;
  /** The dots' colours, as the animation document draws them (players that draw it themselves). */
  colors: readonly [string, string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's looping loading animation, drawn by the platform's animation player. */
export type LoadingAnimationComponent = (props: LoadingAnimationProps) => React.ReactNode;
