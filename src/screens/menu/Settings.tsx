import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { type RecordTypes } from '@/app/store/types';
import { palette, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar } from '@/app/widgets';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';

/** The user settings; each flip is written at once and this page follows the two look switches. */
export default function Settings() {
  const env = useAppEnv();
  const store = env.R.localStore;
  const [sound, setSound] = useState(() => store.first('AppSound')?.isAppSoundOn ?? true);
  // This page follows its own switch.
  const theme = useThemeAtCreation('change');
  const night = theme.isNight;

  useEffect(() => recordPageView(env, 'settings'), [env]);
  useBackGoesBack();

  // Flips play no sound. The write comes first, so a tap right after already hears the new value.
  // (The start-up screen creates sound and night; a missing one is created rather than lost.
  // High contrast has no record until its first flip: until then it shows the platform's wish.)
  const keep = <T extends 'AppSound' | 'NightMode' | 'HighContrast'>(
    type: T,
    record: RecordTypes[T],
  ) => {
    const exists = store.first(type) !== undefined;
    store.write((tx) => (exists ? tx.update(type, record) : tx.create(type, record)));
  };
  const flipSound = (on: boolean) => {
    keep('AppSound', { isAppSoundOn: on });
    setSound(on);
  };
  const flipNight = (on: boolean) => keep('NightMode', { isNightModeOn: on });
  const contrast = theme.highContrast;
  const flipContrast = (on: boolean) => keep('HighContrast', { isHighContrastOn: on });

  const text = { color: theme.text };
  return (
    <View testID="settings-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="Settings" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.caption, text]}>App Settings</Text>
        <SettingRow
          label="App Sounds"
          testID="settings-sound"
          value={sound}
          onChange={flipSound}
          textColor={theme.text}
        />
        <SettingRow
          label="Change app theme"
          testID="settings-night"
          value={night}
          onChange={flipNight}
          textColor={theme.text}
        />
        <SettingRow
          label="High contrast"
          testID="settings-contrast"
          value={contrast}
          onChange={flipContrast}
          textColor={theme.text}
        />
        <View
          style={[styles.divider, { backgroundColor: night ? palette.white : palette.black }]}
        />
      </ScrollView>
    </View>
  );
}

function SettingRow(props: {
  label: string;
  testID: string;
  value: boolean;
  onChange(on: boolean): void;
  textColor: string;
}) {
  const { label, testID, value, onChange, textColor } = props;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? palette.lime : palette.readOnlyLight}
        trackColor={{ true: palette.lime, false: palette.inactive }}
        {...{ activeThumbColor: palette.lime }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  caption: { fontFamily: fonts.medium, fontSize: 16, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  label: { fontFamily: fonts.regular, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth * 2, opacity: 0.1, marginTop: 8 },
});
