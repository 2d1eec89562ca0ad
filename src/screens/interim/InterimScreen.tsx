import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';

/** Stand-in for a screen not built yet: shows its route, parameters and the signed-in gamer. */
export default function InterimScreen() {
  const route = useRoute();
  const { R } = useAppEnv();
  const gamerName = R.localStore.first('UserDetails')?.gamerName ?? '';
  return (
    <View testID={`interim-${route.name}`} style={styles.page}>
      <Text testID="interim-route" style={styles.title}>
        {route.name}
      </Text>
      <Text testID="interim-params">{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="interim-gamer-name">{gamerName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: '500' },
});
