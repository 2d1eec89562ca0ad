/*
 * Shows the app's version number as fixed text in the current theme and records a page view. The
 * number is a constant of this module and is not read from the catalogue when drawn, so the two
 * have to be changed together.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { useThemeAtCreation } from '@/app/theme';
import { CommonNavBar } from '@/app/widgets';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

/** The installed app's version, the same text as the catalogue's `app_version`. */
export const VERSION_TEXT = '1.0.8';

export default function VersionCheck() {
  const env = useAppEnv();
  const theme = useThemeAtCreation();
  // Runs after mounting and again only if `env` becomes another object, so an ordinary redraw is
  // not recorded as a new view.
  useEffect(() => recordPageView(env, 'version'), [env]);
  useBackGoesBack();

  return (
    <View testID="version-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="Version" />
      <View style={styles.body}>
        <Text style={[styles.label, { color: theme.text }]}>Version No.</Text>
        <Text testID="version-text" style={[styles.version, { color: theme.text }]}>
          {VERSION_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  label: { fontFamily: fonts.medium, fontSize: 16 },
  version: { fontFamily: fonts.light, fontSize: 13, marginTop: 6, opacity: 0.8 },
});
