import { type StyleProp, type ViewStyle } from 'react-native';

export interface AdSpotViewProps {
  /** The ad slot's key; none for the player's hidden ad view. */
  adspotKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's native ad view. It handles its own taps. */
export type AdSpotViewComponent = (props: AdSpotViewProps) => React.ReactNode;
