/*
 * Draws the app's menu and carries out what its rows ask for. Most rows play the tap sound and
 * then open a screen; the profile and Logout rows pass the online gate, which opens NoInternet
 * when offline. The signed-in state ends in one of two ways: Logout sends a request, applies its
 * outcome to the local store and resets to Login, while the native event resets to Splash and
 * leaves the store alone. Both ask whether the menu still exists before they touch its state or
 * the stack.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { type IconName } from '@/app/icons';
import { useStack } from '@/app/navigation';
import { palette, useThemeAtCreation } from '@/app/theme';
import { CommonNavBar, Icon, playTapSound } from '@/app/widgets';
import { profileImageAddress } from '@/network/profileImage';
import { requestSignOut } from '@/network/signOut';
import { SHARE_COPIED_TEXT } from '@/platform/share/types';
import { whenOnline } from '@/screens/shared/onlineGate';
import { useBackGoesBack } from '@/screens/shared/useBackGoesBack';
import { useShown } from '@/screens/shared/useShown';

import { appShareLink, appShareMessage, applySignOut, signOutOutcome } from './signOutRules';

type RowName = 'Settings' | 'Share App' | 'Support' | 'Version & Check Updates' | 'Logout';

/**
 * The Record type makes a row name without an icon a compile error, so a new row has to be added
 * here too.
 */
const rowIcons: Record<RowName, IconName> = {
  Settings: 'settings',
  'Share App': 'share',
  Support: 'support',
  'Version & Check Updates': 'version',
  Logout: 'logout',
};

/** The app's menu: the profile row, the entries, and the two ways of leaving the signed-in state. */
export default function More() {
  const env = useAppEnv();
  const { R, services } = env;
  const store = R.localStore;
  const stack = useStack();
  const isShown = useShown();
  const theme = useThemeAtCreation('focus');
  // The address is worked out with the current time, here for the first render and again at each
  // focus. The image uses it as its key, so a changed address mounts a fresh image instead of
  // updating the old one.
  const [photo, setPhoto] = useState(() => profileImageAddress(R, services.now()));
  const [loading, setLoading] = useState(false);

  useEffect(() => recordPageView(env, 'menu'), [env]);
  useBackGoesBack();

  // The night setting may have changed in Settings (read again by the theme), the photo in the
  // profile editor.
  useFocusEffect(
    useCallback(() => {
      setPhoto(profileImageAddress(R, services.now()));
    }, [R, services]),
  );

  // The native part may end the session while the menu exists, focused or covered.
  useEffect(() => {
    // The handler removes itself first, so one menu reacts to one event. It relies on
    // listenSsoLogout returning before the first event arrives, since `stop` has no value until
    // then. The cleanup calls `stop` again at unmount, so a second call must do no harm.
    const stop = services.nativeEvents.listenSsoLogout(() => {
      stop();
      services.log.debug('More', 'ssoLogout received');
      if (!isShown()) return;
      setLoading(false);
      stack.reset('Splash');
    });
    return stop;
  }, [services, stack, isShown]);

  // The sound comes before the action, so a wrapped row is heard even when its action ends at
  // NoInternet, as with the profile row offline.
  const tap = (then: () => void) => () => {
    playTapSound(R);
    then();
  };

  const openProfile = tap(() => whenOnline(R, stack, () => stack.open('MyProfile')));

  const shareApp = tap(() => {
    recordPageView(env, 'shareApp');
    const link = appShareLink(R.strings.shareHost);
    void services.share
      .share({
        title: 'Tarvo Games',
        message: appShareMessage(R.strings.appDisplayName, link),
        url: link,
      })
      .then((outcome) => {
        // Only the 'copied' outcome needs a word to the user. The answer may come after the menu
        // has closed, and then no toast appears.
        if (outcome === 'copied' && isShown()) services.toast.show(SHARE_COPIED_TEXT, 'short');
      });
  });

  // Every press sends its own request; the first answer that signs out leaves the menu.
  const logout = async () => {
    // This runs inside the online gate and is not wrapped in `tap`; wrapped, Logout would sound
    // offline too.
    setLoading(true);
    playTapSound(R);
    const outcome = signOutOutcome(await requestSignOut(env));
    // While the request was out, another press may have signed out or the native event may have
    // reset the stack. This answer then changes neither the store nor the route.
    if (!isShown()) return;
    if (outcome.kind === 'failed') {
      setLoading(false);
      services.toast.show(outcome.toast, 'short', 'error');
      return;
    }
    // The store logs a failed change of key; the subscriber is signed out either way.
    await applySignOut(store, outcome).catch(() => undefined);
    // The reset waits for the store, so Login opens after the records have been dealt with. It
    // also drops the menu and its spinner, which is why loading is not cleared on this path.
    stack.reset('Login');
  };

  const rows: { name: RowName; onPress: () => void }[] = [
    { name: 'Settings', onPress: tap(() => stack.open('Settings')) },
    { name: 'Share App', onPress: shareApp },
    { name: 'Support', onPress: tap(() => stack.open('Support')) },
    { name: 'Version & Check Updates', onPress: tap(() => stack.open('VersionCheck')) },
    // Offline, no sound: the press opens NoInternet only.
    { name: 'Logout', onPress: () => whenOnline(R, stack, () => void logout()) },
  ];

  // Read at each render; without a UserDetails record the name is an empty text.
  const gamerName = store.first('UserDetails')?.gamerName ?? '';
  const text = { color: theme.text };
  return (
    <View testID="more-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      <CommonNavBar title="More" />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          testID="more-profile"
          accessibilityRole="button"
          style={styles.profileRow}
          onPress={openProfile}
        >
          <View style={[styles.photo, { backgroundColor: theme.underline }]}>
            <Image
              key={photo}
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.profileText}>
            <Text testID="more-gamer-name" style={[styles.gamerName, text]} numberOfLines={1}>
              {gamerName}
            </Text>
            <Text style={[styles.viewProfile, text]}>View Profile</Text>
          </View>
        </Pressable>
        {rows.map((row) => (
          <Pressable
            key={row.name}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            style={styles.row}
            onPress={row.onPress}
          >
            <Icon name={rowIcons[row.name]} color={theme.text} testID="more-row-icon" />
            <Text style={[styles.rowTitle, text]}>{row.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {loading ? (
        <ActivityIndicator
          testID="more-loading"
          style={styles.progress}
          color={theme.isNight ? palette.limeAccent : palette.green}
        />
      ) : null}
    </View>
  );
}

/**
 * The spinner is positioned absolutely, so the rows do not move when it appears or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  photo: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  profileText: { marginLeft: 14, flex: 1 },
  gamerName: { fontFamily: fonts.medium, fontSize: 17 },
  viewProfile: { fontFamily: fonts.light, fontSize: 13, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowTitle: { marginLeft: 18, fontFamily: fonts.regular, fontSize: 15 },
  progress: { position: 'absolute', top: 72, right: 16 },
});
