import { requireNativeComponent, UIManager, View } from 'react-native';

import { type AdSpotViewComponent, type AdSpotViewProps } from './types';

const NATIVE_NAME = 'AdSpotView';

// The view comes from the app's native part; a build without it draws an empty box instead of
// failing at start.
const NativeAdSpot = UIManager.hasViewManagerConfig?.(NATIVE_NAME)
  ? requireNativeComponent<AdSpotViewProps>(NATIVE_NAME)
  : null;

function AndroidAdSpotView({ adspotKey, style, testID }: AdSpotViewProps) {
  if (NativeAdSpot === null) return <View style={style} testID={testID} />;
  return <NativeAdSpot adspotKey={adspotKey} style={style} testID={testID} />;
}

export const AdSpotView = AndroidAdSpotView satisfies AdSpotViewComponent;
