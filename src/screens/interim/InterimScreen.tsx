import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { palette } from '@/app/theme';

/**
 * Stand-in for a screen not built yet: shows its route, parameters and the signed-in gamer, and
 * lets the two stored settings be flipped until the settings screen exists, so that a restart can
 * be seen to keep them.
 */
export default function InterimScreen() {
  const route = useRoute();
  const { R } = useAppEnv();
  const store = R.localStore;
  const gamerName = store.first('UserDetails')?.gamerName ?? '';
  const read = () => ({
    sound: store.first('AppSound')?.isAppSoundOn ?? true,
    night: store.first('NightMode')?.isNightModeOn ?? false,
  });
  const [settings, setSettings] = useState(read);

  const flip = (type: 'AppSound' | 'NightMode') => {
    store.write((tx) => {
      if (type === 'AppSound') tx.update('AppSound', { isAppSoundOn: !read().sound });
      else tx.update('NightMode', { isNightModeOn: !read().night });
    });
    setSettings(read());
  };

  return (
    <View testID={`interim-${route.name}`} style={styles.page}>
      <Text testID="interim-route" style={styles.title}>
        {route.name}
      </Text>
      <Text testID="interim-params">{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="interim-gamer-name">{gamerName}</Text>
      <Text testID="interim-settings">
        {`sound:${settings.sound ? 'on' : 'off'} night:${settings.night ? 'on' : 'off'}`}
      </Text>
      <View style={styles.row}>
        <Pressable testID="interim-sound" onPress={() => flip('AppSound')} style={styles.button}>
          <Text>Sounds</Text>
        </Pressable>
        <Pressable testID="interim-night" onPress={() => flip('NightMode')} style={styles.button}>
          <Text>Night mode</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: palette.white,
  },
  title: { fontSize: 20, fontWeight: '500' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: palette.inactive,
  },
});
