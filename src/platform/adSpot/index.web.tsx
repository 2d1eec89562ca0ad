import { StyleSheet, Text, View } from 'react-native';

import { adSpotColors } from './adSpotColors';
import { type AdSpotViewComponent, type AdSpotViewProps } from './types';

/** Browsers have no native ad layer: a neutral box that names its slot. */
function BrowserAdSpotView({ adspotKey, style, testID }: AdSpotViewProps) {
  const label = adspotKey ? `Ad ${adspotKey}` : 'Ad';
  return (
    <View style={[styles.box, style]} testID={testID} accessible accessibilityLabel={label}>
      {adspotKey ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

export const AdSpotView = BrowserAdSpotView satisfies AdSpotViewComponent;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: adSpotColors.box },
  label: { fontSize: 12, color: adSpotColors.label },
});
