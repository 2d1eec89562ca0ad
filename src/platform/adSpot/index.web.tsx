import { StyleSheet, View } from 'react-native';

import { adSpotColors } from './adSpotColors';
import { type AdSpotViewComponent, type AdSpotViewProps } from './types';

/**
 * Browsers have no native ad layer. The slot keeps its size, so the carousel keeps its rhythm and
 * the page does not jump, but shows nothing of the slot itself (its key is for the ad layer, not
 * for people) and is left out of the accessibility tree: there is nothing in it to read.
 */
function BrowserAdSpotView({ style, testID }: AdSpotViewProps) {
  return <View style={[styles.box, style]} testID={testID} aria-hidden />;
}

export const AdSpotView = BrowserAdSpotView satisfies AdSpotViewComponent;

const styles = StyleSheet.create({
  box: { backgroundColor: adSpotColors.box },
});
