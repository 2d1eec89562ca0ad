import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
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
import { fonts } from '@/app/fonts';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import {
  palette,
  type Theme,
  typography,
  useContrastColours,
  useThemeAtCreation,
} from '@/app/theme';
import { TextField } from '@/app/widgets';
import { useShown } from '@/screens/shared/useShown';

import {
  applyChanges,
  createTypingPause,
  digitsOnly,
  firstButtonAction,
  firstButtonColor,
  getDisabled,
  getFirstButtonText,
  initialTypedState,
  type LoginField,
  MAX_LENGTH,
  OFFLINE_BUTTON_TOAST,
  OFFLINE_LINK_TOAST,
  otpFieldClosed,
  signInColor,
  signInEnabled,
  type TypedState,
} from './loginRules';
import { signInFlow } from './signInFlow';
import { startTexts } from './texts';

const tarvoIcon = require('@/assets/img/tarvo_icon.png');

const NOTE = startTexts.simNote;

type Fields = Record<LoginField, string>;
const emptyFields: Fields = { number: '', otp: '', id: '', password: '' };

export function Login(_props: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const contrast = useContrastColours();

  const [isNumberActive, setIsNumberActive] = useState(true);
  const [isOTPGenerated, setIsOTPGenerated] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // What the fields show at once; `typed` is what counts, after the typing pause.
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [typed, setTyped] = useState<TypedState>(initialTypedState);

  const stack = useStack();
  const isShown = useShown();
  const [{ signIn, pause, current }] = useState(() => {
    // The same state for handlers, which must act on it at once (a tap flushes the typing pause).
    let typedNow = initialTypedState;
    const commit = (next: TypedState) => {
      typedNow = next;
      setTyped(next);
    };
    // Stopped when the screen goes (below), so a late pause changes nothing.
    const typing = createTypingPause((changes) => commit(applyChanges(typedNow, changes)));
    const flow = signInFlow(env, stack, {
      kind: 'login',
      isShown,
      setLoading: setIsLoading,
      setOTPGenerated: (open) => {
        setIsOTPGenerated(open);
        if (!open) {
          typing.drop('otp');
          commit(otpFieldClosed(typedNow));
        }
      },
      clearOTP: () => {
        typing.drop('otp');
        setFields((f) => ({ ...f, otp: '' }));
        commit({ ...typedNow, otp: '' });
      },
    });
    /** The typed state with every waiting keystroke applied: what a tap acts on. */
    const currentTyped = (): TypedState => {
      typing.flush();
      return typedNow;
    };
    return { signIn: flow, pause: typing, current: currentTyped };
  });

  useEffect(() => {
    services.statusBar.set({
      hidden: false,
      style: 'light',
      backgroundColor: palette.statusBar,
      translucent: true,
    });
    return () => pause.cancel();
  }, [services, pause]);

  const type = (field: LoginField, text: string) => {
    const shownText = field === 'number' ? digitsOnly(text) : text;
    setFields((f) => ({ ...f, [field]: shownText }));
    pause.push(field, shownText);
  };

  const whenOnline = (offlineToast: string, action: () => void) => () => {
    if (R.boolean.isConnected) action();
    else services.toast.show(offlineToast, 'short', 'error');
  };

  const onFirstButton = () => {
    const now = current();
    // The text as it stands may no longer allow the tap the button was drawn for.
    if (getDisabled(isOTPGenerated, now.isNumberValid)) return;
    const action = firstButtonAction(R.boolean.isConnected, isOTPGenerated);
    if (action === 'offline') {
      services.toast.show(OFFLINE_BUTTON_TOAST, 'short', 'error');
      return;
    }
    setIsLoading(true);
    if (action === 'verifyOTP') void signIn.verifyOtp(now.mobileNumber, now.otp);
    else void signIn.sendOtp(now.mobileNumber);
  };
  const onResend = whenOnline(
    OFFLINE_BUTTON_TOAST,
    () => void signIn.sendOtp(current().mobileNumber),
  );
  const onSim = whenOnline(OFFLINE_BUTTON_TOAST, () => void signIn.bySim(R.strings.azlaUrl));
  const onSignIn = () => {
    const now = current();
    if (!signInEnabled(now)) return;
    whenOnline(OFFLINE_BUTTON_TOAST, () => {
      setIsLoading(true);
      void signIn.byIdPassword(now.idText, now.password);
    })();
  };
  const onSignUp = whenOnline(OFFLINE_LINK_TOAST, () =>
    stack.open('LocalHtml', { from: 'Sign Up' }),
  );
  const onForgot = whenOnline(OFFLINE_LINK_TOAST, () =>
    stack.open('LocalHtml', { from: 'Forgot Password' }),
  );

  const s = themedStyles(theme);
  const common = (
    <>
      <Text style={[styles.or, s.text]}>OR</Text>
      <Pressable
        testID="login-with-sim"
        accessibilityRole="button"
        onPress={onSim}
        style={[styles.wideButton, styles.sim, { backgroundColor: contrast.signInGreen }]}
      >
        <Text style={styles.wideButtonText}>Login With Sim</Text>
      </Pressable>
      <Text style={[styles.note, s.text]}>{NOTE}</Text>
      <Pressable
        testID="login-signup-link"
        accessibilityRole="link"
        onPress={onSignUp}
        style={styles.signUp}
      >
        <Text style={[styles.signUpText, s.text]}>New User? Sign Up</Text>
      </Pressable>
    </>
  );

  const firstDisabled = getDisabled(isOTPGenerated, typed.isNumberValid);
  const otpSection = (
    <>
      <TextField
        theme={theme}
        label="Enter Mobile No."
        testID="login-mobile-input"
        value={fields.number}
        onChangeText={(t) => type('number', t)}
        keyboardType="numeric"
        maxLength={MAX_LENGTH.number}
        autoFocus
        editable={!isOTPGenerated}
        inputStyle={isOTPGenerated && styles.locked}
      />
      {isOTPGenerated ? (
        <TextField
          theme={theme}
          label="Enter OTP"
          style={styles.labelGap}
          testID="login-otp-input"
          value={fields.otp}
          onChangeText={(t) => type('otp', t)}
          keyboardType="numeric"
          maxLength={MAX_LENGTH.otp}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
        />
      ) : null}
      <View style={styles.gap30} />
      <Pressable
        testID="login-first-button"
        accessibilityRole="button"
        onPress={onFirstButton}
        disabled={firstDisabled}
        accessibilityState={{ disabled: firstDisabled }}
        style={[styles.wideButton, { backgroundColor: firstButtonColor(typed.isNumberValid) }]}
      >
        <Text style={styles.wideButtonText}>{getFirstButtonText(isOTPGenerated)}</Text>
      </Pressable>
      {isOTPGenerated ? (
        <Pressable
          testID="login-resend-otp"
          accessibilityRole="button"
          onPress={onResend}
          style={styles.resend}
        >
          <Text style={[styles.link13, s.text]}>Resend OTP</Text>
        </Pressable>
      ) : null}
      {common}
    </>
  );

  const canSignIn = signInEnabled(typed);
  const idSection = (
    <>
      <TextField
        theme={theme}
        label="Tarvo ID"
        testID="login-id-input"
        value={fields.id}
        onChangeText={(t) => type('id', t)}
        maxLength={MAX_LENGTH.id}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        theme={theme}
        label="Password"
        style={styles.labelGap}
        testID="login-password-input"
        value={fields.password}
        onChangeText={(t) => type('password', t)}
        maxLength={MAX_LENGTH.password}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID="login-show-password"
        accessibilityRole="button"
        onPress={() => setShowPassword((v) => !v)}
        style={styles.toggle}
      >
        <Text style={[styles.toggleText, { color: contrast.hint }]}>
          {showPassword ? 'Hide Password' : 'Show Password'}
        </Text>
      </Pressable>
      <Pressable
        testID="login-sign-in"
        accessibilityRole="button"
        onPress={onSignIn}
        disabled={!canSignIn}
        accessibilityState={{ disabled: !canSignIn }}
        style={[styles.wideButton, styles.signIn, { backgroundColor: signInColor(typed) }]}
      >
        <Text style={styles.wideButtonText}>Sign In</Text>
      </Pressable>
      <Pressable
        testID="login-forgot-password"
        accessibilityRole="link"
        onPress={onForgot}
        style={styles.resend}
      >
        <Text style={[styles.link13, s.text]}>Forgot Password?</Text>
      </Pressable>
      {common}
    </>
  );

  return (
    <ScrollView
      testID="login-screen"
      style={{ backgroundColor: theme.page }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.indicatorPlace}>
        {isLoading ? (
          <ActivityIndicator
            testID="login-loading"
            accessibilityLabel="Loading"
            size="small"
            color={palette.limeAccent}
          />
        ) : null}
      </View>
      <Image source={tarvoIcon} style={styles.icon} />
      <Text style={[styles.name, s.text]}>{R.strings.appDisplayName}</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab
          testID="login-tab-number"
          title="Tarvo Number"
          selected={isNumberActive}
          onPress={() => setIsNumberActive(true)}
        />
        <Tab
          testID="login-tab-id"
          title="Tarvo ID"
          selected={!isNumberActive}
          onPress={() => setIsNumberActive(false)}
        />
      </View>
      {/* Keyed per tab: otherwise React reuses one tab's fields for the other, and the shown
          tab's first field would not take the focus. */}
      <View key={isNumberActive ? 'number' : 'id'} style={styles.form}>
        {isNumberActive ? otpSection : idSection}
      </View>
    </ScrollView>
  );
}

function Tab(props: { testID: string; title: string; selected: boolean; onPress: () => void }) {
  const contrast = useContrastColours();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      onPress={props.onPress}
      aria-selected={props.selected}
      style={[styles.tab, props.selected && { backgroundColor: contrast.signInGreen }]}
    >
      <Text style={[styles.tabText, { color: props.selected ? palette.white : palette.black }]}>
        {props.title}
      </Text>
    </Pressable>
  );
}

function themedStyles(theme: Theme) {
  return { text: { color: theme.text } };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 30 },
  indicatorPlace: { marginTop: 35, height: 20, alignItems: 'flex-end', paddingRight: 20 },
  icon: { width: 88, height: 88, marginTop: 35, alignSelf: 'center' },
  name: {
    fontFamily: fonts.bold,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 15,
  },
  tabs: {
    marginTop: 18,
    marginHorizontal: 20,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.track,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 25 },
  tabText: { fontFamily: fonts.bold, fontWeight: 'bold', textAlign: 'center' },
  form: { marginHorizontal: 45, marginTop: 20 },
  labelGap: { marginTop: 10 },
  locked: { opacity: 0.4 },
  gap30: { height: 30 },
  wideButton: {
    marginTop: 10,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideButtonText: typography.button,
  resend: { marginTop: 20, alignSelf: 'center' },
  link13: {
    fontFamily: fonts.regular,
    fontSize: 13,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  or: { fontFamily: fonts.regular, fontSize: 13, marginVertical: 20, textAlign: 'center' },
  note: { fontFamily: fonts.light, fontSize: 12, textAlign: 'center', marginTop: 20 },
  signUp: { marginTop: 20, alignSelf: 'center' },
  signUpText: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  toggle: { marginTop: 10, alignSelf: 'center' },
  toggleText: { fontFamily: fonts.regular, fontSize: 11, textAlign: 'center' },
  signIn: { marginTop: 60 },
  sim: { marginTop: 0 },
});

export default Login;
