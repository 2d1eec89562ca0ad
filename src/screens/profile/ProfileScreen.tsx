import { useFocusEffect } from '@react-navigation/native';
import { type StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { fonts } from '@/app/fonts';
import { type RootStackParamList } from '@/app/routes';
import { limeButton, palette, typography, useThemeAtCreation } from '@/app/theme';
import { Keyboard, playTapSound } from '@/app/widgets';
import { profileImageAddress } from '@/network/profileImage';
import { NetworkRequestHandle } from '@/network/request';
import { stackAccessOf } from '@/screens/stackAccess';

import { DateField } from './DateField';
import {
  ALIAS_CHECK_DELAY_MS,
  ALIAS_MAX,
  aliasAction,
  aliasCheckAddress,
  emailChange,
  genderChange,
  initialForm,
  isAliasFree,
  loadedEmail,
  loadedGamerName,
  PHOTO_QUALITY,
  pickedDateText,
  type ProfileForm,
  profileTexts,
  renderValues,
  saveBody,
  saveCheck,
  savedProfile,
} from './profileRules';

const SOURCE = 'ProfileScreen';

const cameraBadge: ImageSourcePropType = require('@/assets/img/camera_badge.png');
const cross: ImageSourcePropType = require('@/assets/img/cross.png');
const femalePlaceholder: ImageSourcePropType = require('@/assets/img/female_placeholder.png');
const malePlaceholder: ImageSourcePropType = require('@/assets/img/male_placeholder.png');
const tick: ImageSourcePropType = require('@/assets/img/tick.png');

type Props = StackScreenProps<RootStackParamList, 'Profile'>;

export function ProfileScreen({ navigation, route }: Props) {
  const env = useAppEnv();
  const { R, services } = env;
  const theme = useThemeAtCreation();
  const from = route.params?.from;
  const stack = useMemo(() => stackAccessOf(navigation), [navigation]);

  const [form, setForm] = useState<ProfileForm>(() => initialForm(services.now()));
  const [filePath, setFilePath] = useState<{ uri: string }>(() => ({
    uri: profileImageAddress(R, services.now()),
  }));
  // What the fields show while typing; the form keeps the checked values.
  const [emailInput, setEmailInput] = useState('');
  const [aliasInput, setAliasInput] = useState('');

  const shown = useRef(true);
  const aliasTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const update = useCallback((change: Partial<ProfileForm>) => {
    if (shown.current) setForm((f) => ({ ...f, ...change }));
  }, []);

  useEffect(() => {
    shown.current = true;
    const load = (url: string) =>
      void new NetworkRequestHandle(env, stack).getRequest(url, (status, body) => {
        if (!shown.current) return;
        if (status === 200) {
          setForm((f) => renderValues(f, body));
          const email = loadedEmail(body);
          if (email !== null) setEmailInput(email);
        } else {
          setForm((f) => ({ ...f, isLoading: false }));
          services.toast.show(profileTexts.loadFailed, 'short');
        }
      });
    load(R.strings.getProfileUrl);
    load(R.strings.userProfile);
    const stopListening = services.appState.listen((state) => {
      if (state === 'active') update({ isLoading: false });
    });
    recordPageView(env, 'profileEditor');
    return () => {
      shown.current = false;
      stopListening();
      if (aliasTimer.current) clearTimeout(aliasTimer.current);
    };
    // Runs once: the screen's first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closed as soon as the route leaves the stack, though the closing card may still be drawn.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        shown.current = false;
      }),
    [navigation],
  );

  // Back never leaves the form by itself: it goes back one screen when there is one, and the
  // first-time form, alone on the stack, stays. Registered while focused, so a screen opened on
  // top (such as NoInternet) gets the ordinary back behaviour.
  useFocusEffect(
    useCallback(
      () =>
        services.back.add(() => {
          if (navigation.canGoBack()) navigation.goBack();
          return true;
        }),
      [services.back, navigation],
    ),
  );

  const checkAlias = (candidate: string) => {
    if (!shown.current) return;
    const action = aliasAction(candidate);
    if (action.kind === 'reject') {
      update({ getAliasText: null });
      services.toast.show(action.toast, 'short');
      return;
    }
    update({ isAliasLoading: true, getAliasText: action.text });
    const url = aliasCheckAddress(R.strings.checkAlias, action.text);
    void new NetworkRequestHandle(env, stack).getRequest(url, (status, body) => {
      if (!shown.current) return;
      if (status === 200) {
        const free = isAliasFree(body);
        if (!free) services.toast.show(profileTexts.aliasTaken, 'short');
        update({ isAliasAvailable: free, isAliasLoading: false });
      } else {
        update({ isAliasLoading: false, isAliasAvailable: false });
        services.toast.show(profileTexts.loadFailed, 'short');
      }
    });
  };

  const onAliasChange = (text: string) => {
    setAliasInput(text);
    if (aliasTimer.current) clearTimeout(aliasTimer.current);
    aliasTimer.current = setTimeout(() => {
      aliasTimer.current = null;
      checkAlias(text);
    }, ALIAS_CHECK_DELAY_MS);
  };

  const onEmailChange = (text: string) => {
    setEmailInput(text);
    update(emailChange(text));
  };

  const setDateAndroid = () => {
    const today = new Date(services.now());
    services.datePicker.pick({ value: today, maximumDate: today }).then(
      (result) => {
        if (result.kind === 'picked') update({ androidDate: pickedDateText(result.date) });
      },
      () => services.log.debug(SOURCE, profileTexts.datePickerFailed),
    );
  };

  const chooseFile = useCallback(async () => {
    const result = await services.imagePicker.pick({
      title: profileTexts.pickerTitle,
      quality: PHOTO_QUALITY,
    });
    if (result.kind === 'cancelled') {
      services.log.debug(SOURCE, 'image picker cancelled');
      return;
    }
    if (result.kind === 'error') {
      services.log.debug(SOURCE, 'image picker error', result.message);
      return;
    }
    if (shown.current) setFilePath({ uri: result.image.uri });
    uploadPhoto(env, result.image.uri);
  }, [env, services]);

  const getData = () => {
    const refused = saveCheck(form);
    if (refused !== null) {
      services.toast.show(refused, 'short');
      return;
    }
    update({ isLoading: true });
    const saved = form;
    void new NetworkRequestHandle(env, stack).postRequest(
      R.strings.getProfileUrl,
      { 'Content-Type': 'application/json', Accept: 'application/json' },
      saveBody(saved),
      (status) => {
        if (!shown.current) return;
        if (status !== 200) {
          update({ isLoading: false });
          services.toast.show(profileTexts.saveFailed, 'short');
          return;
        }
        services.toast.show(profileTexts.saved, 'short');
        const user = R.localStore.first('UserDetails');
        services.analytics.profileSet(
          savedProfile(saved, user?.subscriberId ?? '', profileImageAddress(R, services.now())),
        );
        const gamerName = saved.getAliasText ?? '';
        if (user) R.localStore.write((tx) => tx.update('UserDetails', { gamerName }));
        // Back to the My profile screen below, not a new one.
        if (from === 'profile') navigation.popTo('MyProfile');
        else navigation.reset({ index: 0, routes: [{ name: 'MainContainer' }] });
      },
    );
  };

  const onUpdate = () => {
    playTapSound(R);
    if (R.boolean.isConnected) getData();
    else navigation.navigate('NoInternet');
  };

  const storedGamerName = loadedGamerName(form.userProfile);
  const aliasEditable = storedGamerName === null;
  const text = { color: theme.text };
  const field = [styles.input, text, { borderBottomColor: theme.underline }];
  const readOnlyColor = theme.readOnlyText;
  // This card keeps the page colour in light mode, unlike the white cards elsewhere.
  const cardColor = theme.isNight ? R.colors.background_light_dark : R.colors.background_light;

  return (
    <Keyboard
      testID="profile-screen"
      content={() => (
        <View style={styles.root}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <PhotoCircle
              source={filePath}
              male={form.getGenderTex === 'M'}
              backdrop={theme.underline}
              onPress={chooseFile}
            />
            <View testID="profile-card" style={[styles.card, { backgroundColor: cardColor }]}>
              <Text style={[styles.title, text]}>Profile Info</Text>
              <Text style={[styles.subtitle, text]}>Update your gamer profile to start gaming</Text>

              <Text style={[styles.label, text]}>Full Name</Text>
              <TextInput
                testID="profile-full-name"
                accessibilityLabel="Full Name"
                style={field}
                autoFocus
                value={form.isLoading ? '' : form.getFullNameText}
                onChangeText={(t) => update({ getFullNameText: t })}
              />

              <Text style={[styles.label, text]}>Email Id</Text>
              <TextInput
                testID="profile-email"
                accessibilityLabel="Email Id"
                style={field}
                keyboardType="email-address"
                autoCapitalize="none"
                value={form.isLoading ? '' : emailInput}
                onChangeText={onEmailChange}
              />

              <Text style={[styles.label, text]}>Gamer Name</Text>
              <View style={styles.aliasRow}>
                <TextInput
                  testID="profile-gamer-name"
                  accessibilityLabel="Gamer Name"
                  style={[field, styles.aliasInput, !aliasEditable && { color: readOnlyColor }]}
                  maxLength={ALIAS_MAX}
                  autoCapitalize="none"
                  editable={aliasEditable}
                  value={storedGamerName ?? aliasInput}
                  onChangeText={onAliasChange}
                />
                {form.getAliasText ? (
                  <Image
                    testID="profile-alias-mark"
                    accessibilityLabel={form.isAliasAvailable ? 'available' : 'not available'}
                    source={form.isAliasAvailable ? tick : cross}
                    style={styles.mark}
                  />
                ) : null}
              </View>

              <View style={styles.row}>
                <View style={styles.half}>
                  <Text style={[styles.label, text]}>Gender</Text>
                  <View
                    accessibilityRole="radiogroup"
                    accessibilityLabel="Gender"
                    style={[styles.segments, { borderColor: theme.underline }]}
                  >
                    {(['Male', 'Female'] as const).map((label, index) => {
                      const selected = form.selectedIndex === index;
                      return (
                        <Pressable
                          key={label}
                          testID={index === 0 ? 'profile-gender-male' : 'profile-gender-female'}
                          accessibilityRole="radio"
                          aria-checked={selected}
                          style={[styles.segment, selected && styles.segmentSelected]}
                          onPress={() => update(genderChange(index))}
                        >
                          <Text style={[styles.segmentText, selected ? styles.white : text]}>
                            {label}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
                <View style={styles.half}>
                  <Text style={[styles.label, text]}>Date Of Birth</Text>
                  <DateField
                    value={form.androidDate}
                    today={new Date(services.now())}
                    textStyle={[styles.date, text, { borderBottomColor: theme.underline }]}
                    onOpen={setDateAndroid}
                    onPick={(androidDate) => update({ androidDate })}
                  />
                </View>
              </View>

              <Text style={[styles.note, text]}>
                By clicking on update button you confirm acceptance to our Terms & conditions and
                Privacy policy
              </Text>
            </View>
            <Pressable
              testID="profile-update"
              accessibilityRole="button"
              style={styles.update}
              onPress={onUpdate}
            >
              <Text style={styles.updateText}>Update</Text>
            </Pressable>
          </ScrollView>
          {form.isLoading || form.isAliasLoading ? (
            <ActivityIndicator
              testID="profile-loading"
              style={styles.progress}
              color={R.colors.green_dark}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/** The upload is fire-and-forget: its answer is not read, and a failure is only logged. */
function uploadPhoto(env: AppEnv, uri: string): void {
  const { services, R } = env;
  services.http
    .send({
      method: 'POST',
      url: R.strings.imageUploadUrl,
      // The client writes the multipart Content-Type itself, with the boundary it chose.
      headers: { Accept: 'application/json' },
      body: {
        kind: 'multipart',
        parts: [{ name: 'image', fileName: `${services.now()}.jpg`, type: 'image/jpg', uri }],
      },
      credentials: 'include',
    })
    .then(
      (response) => services.log.debug(SOURCE, 'photo upload answered', response.status),
      () => services.log.debug(SOURCE, 'photo upload failed'),
    );
}

interface PhotoCircleProps {
  source: { uri: string };
  male: boolean;
  backdrop: string;
  onPress(): void;
}

/**
 * The photo with its camera badge. Redrawn only when its picture or placeholder changes, and
 * each drawing tells the analytics profile the current picture address.
 */
const PhotoCircle = memo(function PhotoCircle({
  source,
  male,
  backdrop,
  onPress,
}: PhotoCircleProps) {
  const { R, services } = useAppEnv();
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = loadedUri === source.uri && failedUri !== source.uri;
  const placeholder: ImageSourcePropType = male ? malePlaceholder : femalePlaceholder;

  useEffect(() => {
    services.analytics.profileSet({ Photo: profileImageAddress(R, services.now()) });
  });

  return (
    <View style={styles.photoBox}>
      <Pressable
        testID="profile-photo"
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        onPress={onPress}
        style={[styles.photo, { backgroundColor: backdrop }]}
      >
        {showPhoto ? null : <Image source={placeholder} style={StyleSheet.absoluteFill} />}
        <Image
          testID="profile-photo-image"
          key={source.uri}
          source={source}
          style={[StyleSheet.absoluteFill, !showPhoto && styles.hidden]}
          onLoad={() => setLoadedUri(source.uri)}
          onError={() => setFailedUri(source.uri)}
        />
      </Pressable>
      <Pressable
        testID="profile-camera"
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        onPress={onPress}
        style={styles.badge}
      >
        <Image source={cameraBadge} style={styles.badgeImage} />
      </Pressable>
    </View>
  );
});

export default ProfileScreen;

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  photoBox: { alignSelf: 'center', alignItems: 'center', marginBottom: 16 },
  photo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  hidden: { opacity: 0 },
  badge: { marginTop: -14, width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  badgeImage: { width: 28, height: 28 },
  card: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 36,
    elevation: 3,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fonts.regular, fontWeight: 'bold', fontSize: 20 },
  subtitle: { fontFamily: fonts.light, fontSize: 13, marginTop: 4, marginBottom: 8 },
  label: { fontFamily: fonts.light, fontSize: 13, marginTop: 14 },
  input: {
    fontFamily: fonts.medium,
    fontSize: 16,
    paddingVertical: 6,
    borderBottomWidth: 1,
  },
  aliasRow: { flexDirection: 'row', alignItems: 'center' },
  aliasInput: { flex: 1 },
  mark: { width: 20, height: 20, marginLeft: 8 },
  row: { flexDirection: 'row', marginTop: 4 },
  half: { flex: 1, marginRight: 8 },
  segments: {
    flexDirection: 'row',
    marginTop: 6,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: { flex: 1, paddingVertical: 6, alignItems: 'center' },
  segmentSelected: { backgroundColor: palette.green },
  segmentText: { fontFamily: fonts.medium, fontSize: 14 },
  white: { color: palette.white },
  date: {
    fontFamily: fonts.medium,
    fontSize: 16,
    paddingVertical: 6,
    marginTop: 6,
    borderBottomWidth: 1,
  },
  note: { fontFamily: fonts.light, fontSize: 11, marginTop: 18 },
  update: {
    alignSelf: 'center',
    marginTop: -22,
    paddingHorizontal: 48,
    paddingVertical: 10,
    ...limeButton,
  },
  updateText: typography.button,
  progress: { position: 'absolute', top: 16, right: 16 },
});
