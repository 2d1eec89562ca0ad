import { Pressable, StyleSheet } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { palette } from '@/app/theme';
import { Icon } from '@/app/widgets';

import { insetFocusRing } from './a11yParts';

/**
 * The way out of a full-screen framed page where the device has no back key (a browser), since
 * the frame takes the keyboard: a cross on a dark disc in the top corner, drawn over the page and
 * its loading cover. Put it before the frame, so Tab from the page reaches it first.
 */
export function FrameCloseControl(props: { label: string; testID: string; onPress: () => void }) {
  const { services } = useAppEnv();
  if (services.back.hasBackKey) return null;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.close}
      {...insetFocusRing}
    >
      <Icon name="close" color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.closeDisc,
  },
});
