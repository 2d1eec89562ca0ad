import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';

/** In a browser the app draws in a phone-sized column, centred in the window. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.windowBackdrop },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
});
