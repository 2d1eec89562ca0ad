/*
 * Lists the help documents as cards and opens the chosen one in the document screen. The rows come
 * from supportRows, and a press hands the row's `from` to the LocalHtml route, where documentPage
 * turns it into an address. Opening needs a connection; offline the gate shows NoInternet instead.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { cardShadow, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, playTapSound } from '@/app/widgets';
import { whenOnline } from '@/screens/shared/onlineGate';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

import { supportRows } from './documents';

/** The help documents: each row opens its page in the document screen. */
export default function Support() {
  const env = useAppEnv();
  const { R } = env;
  const theme = useThemeAtCreation();
  const stack = useStack();
  useEffect(() => recordPageView(env, 'support'), [env]);
  useBackGoesBack();

  // `from` is a lookup key and not the visible title: the row 'Terms and Conditions' sends 'Terms
  // & Conditions', and a text unknown to documentPage would open an empty page. The sound precedes
  // the gate, so it is heard offline too.
  const open = (from: string) => {
    playTapSound(R);
    whenOnline(R, stack, () => stack.open('LocalHtml', { from }));
  };

  return (
    <View testID="support-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="Support" />
      <ScrollView contentContainerStyle={styles.body}>
        {supportRows.map((row) => (
          <Pressable
            key={row.from}
            accessibilityRole="button"
            style={[styles.card, { backgroundColor: theme.card }, !theme.isNight && styles.raised]}
            onPress={() => open(row.from)}
          >
            <Text style={[styles.title, { color: theme.text }]}>{row.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 18 },
  raised: cardShadow,
  title: { fontFamily: fonts.medium, fontSize: 15 },
});
