/*
 * Shows the start-up screen and decides where the app goes next. When first shown, it asks for
 * connectivity and, if there is a connection, runs the start-up decision: an untrusted device
 * exits the app, a stored user goes straight to the profile editor or the main container, and
 * anyone else is handed to the SIM sign-in. The `screen` object is the link back, through which
 * the sign-in turns the loading mark on and off or brings up Try Again. Two flags hold what is
 * drawn, and `isShown` keeps late answers from acting on a closed screen.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { useThemeAtCreation } from '@/app/theme';
import { LoadingMark, TarvoButton } from '@/app/widgets';
import { getUserDetails } from '@/network/session';
import { useShown } from '@/screens/shared/useShown';

import { type SignInScreen, signInFlow, type SignInStack } from './signInFlow';
import { startTexts } from './texts';

const tarvoIcon = require('@/assets/img/tarvo_icon.png');

/** Creates the sound and night-mode settings on a first start, one write each. */
function ensureSettings(env: AppEnv): void {
  const store = env.R.localStore;
  // Testing the count first keeps a returning user's choice: with one AppSound record stored the
  // count is 1 and nothing is written.
  if (store.count('AppSound') === 0)
    store.write((tx) => tx.create('AppSound', { isAppSoundOn: true }));
  if (store.count('NightMode') === 0)
    store.write((tx) => tx.create('NightMode', { isNightModeOn: false }));
}

/** Where a start goes: device check, then zero-login or straight on with the stored session. */
async function startUpDecision(
  env: AppEnv,
  stack: SignInStack,
  screen: SignInScreen,
): Promise<void> {
  const { R, services } = env;
  let trusted: boolean;
  try {
    trusted = await services.integrity.isDeviceTrusted();
  } catch {
    // A check that cannot run is not a pass.
    trusted = false;
  }
  if (!trusted) {
    services.appExit.exit();
    return;
  }
  // A screen closed meanwhile has been replaced by one that decides for itself.
  if (!screen.isShown()) return;
  // Read before the profile request below, so the choice between the two resets rests on the name
  // stored at this moment.
  const user = R.localStore.first('UserDetails');
  if (!user) {
    void signInFlow(env, stack, screen).bySim(R.strings.azlaUrl);
    return;
  }
  // Not awaited, so a slow profile answer does not hold up the reset that follows.
  void getUserDetails(env, R.strings.getProfileUrl);
  if (user.gamerName === '') stack.reset('Profile', { from: 'splash' });
  else stack.reset('MainContainer');
}

export function Splash(_props: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const [internetConnected, setInternetConnected] = useState(true);
  const [isLoading, setIsLoading] = useState(true);

  const stack = useStack();
  const isShown = useShown();
  // The lazy initialiser keeps one object for the life of the component; `isShown` and the state
  // setters are captured once and passed on to the sign-in.
  const [screen] = useState<SignInScreen>(() => ({
    kind: 'splash',
    isShown,
    setLoading: setIsLoading,
    // Loading goes off together with the flag, so the button does not appear beside a running
    // loading mark.
    showTryAgain: () => {
      setIsLoading(false);
      setInternetConnected(false);
    },
  }));

  const checkInternet = () => {
    setInternetConnected(true);
    void startUpDecision(env, stack, screen);
  };
  const offline = () => {
    services.toast.show(startTexts.noInternetConnected, 'short', 'error');
    setIsLoading(false);
    setInternetConnected(false);
  };

  useEffect(() => {
    services.orientation.lock('portrait');
    services.statusBar.set({ hidden: true });
    // The query starts before the settings are written, but its handlers are attached afterwards,
    // so `ensureSettings` has returned before either of them can run.
    const answer = services.connectivity.query();
    ensureSettings(env);
    answer.then(
      (state) => {
        if (!isShown()) return;
        if (state.isConnected) checkInternet();
        else offline();
      },
      () => {
        // A monitor that cannot answer is treated as offline.
        if (isShown()) offline();
      },
    );
    // Runs when first shown only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Goes by the connection flag in `R` instead of a fresh query. While it is false, a toast
  // appears and the button stays for another tap.
  const onTryAgain = () => {
    if (R.boolean.isConnected) checkInternet();
    else services.toast.show(startTexts.noInternetConnected, 'short', 'error');
  };

  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: theme.page }]}>
      {isLoading ? (
        <LoadingMark
          testID="splash-loading"
          accessibilityLabel="Loading"
          style={styles.indicator}
        />
      ) : null}
      <View style={styles.centre}>
        <Image source={tarvoIcon} style={styles.icon} />
        <Text style={[styles.name, { color: theme.text }]}>{R.strings.appDisplayName}</Text>
      </View>
      {internetConnected ? null : (
        <TarvoButton
          text="Try Again"
          test_name="splash-try-again"
          onPress={onTryAgain}
          buttonStyle={styles.tryAgain}
          sound={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  indicator: { position: 'absolute', top: 20, right: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 88, height: 88 },
  name: {
    marginTop: 20,
    fontFamily: fonts.bold,
    fontSize: 24,
    // Fixed, as the page's launch picture has it, so the icon stays put when the font arrives.
    lineHeight: 32,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tryAgain: { position: 'absolute', bottom: 24, width: 120, height: 48 },
});

export default Splash;
