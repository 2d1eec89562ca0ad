/*
 * Draws the form where a player edits name, email, gamer name, gender, birth date and photo. The
 * form's values and handlers come from the useProfileForm hook; the screen turns them into props,
 * and each edit goes back through one of those handlers, which leads to a new render. The photo
 * circle is a memoised component that keeps its own record of which picture address loaded or
 * failed, so it can swap between placeholder and photo without involving the form. Colours come
 * from the theme hooks, while the clock, analytics and back-key information come from the app
 * environment.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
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
import { palette, useContrastColours, useThemeAtCreation } from '@/app/theme';
import { Keyboard, playTapSound, TarvoButton, TextField } from '@/app/widgets';
import { profileImageAddress } from '@/network/profileImage';

import { DateField } from './DateField';
import { ALIAS_MAX, EMAIL_MAX, FULL_NAME_MAX, genderChange, loadedGamerName } from './profileRules';
import { useProfileForm } from './useProfileForm';

/**
 * The image paths are written as literals because the React Native bundler resolves each require
 * while building; a path put together at run time would not be found.
 */
const backArrow: ImageSourcePropType = require('@/assets/img/back.png');
const cameraBadge: ImageSourcePropType = require('@/assets/img/camera_badge.png');
const cross: ImageSourcePropType = require('@/assets/img/cross.png');
const femalePlaceholder: ImageSourcePropType = require('@/assets/img/female_placeholder.png');
const malePlaceholder: ImageSourcePropType = require('@/assets/img/male_placeholder.png');
/**
 * Tick and cross share one slot beside the gamer name: isAliasAvailable picks between them, and
 * neither is drawn while form.getAliasText is empty.
 */
const tick: ImageSourcePropType = require('@/assets/img/tick.png');

/**
 * Ties the screen to the 'Profile' entry of the route list, so the type of route.params follows
 * that entry.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Profile'>;

export function ProfileScreen({ route }: Props) {
  const { R, services } = useAppEnv();
  const theme = useThemeAtCreation();
  const contrast = useContrastColours();
  const stack = useStack();
  // The route may be opened without params, hence the optional chaining on from. The email and
  // gamer name boxes show emailInput and aliasInput, not fields of form, and send their edits to
  // dedicated handlers; the full name, gender and picked date go straight through update. While
  // isProfileLoading is true the name and email boxes are blank and locked, so nobody types into a
  // field before the profile has arrived.
  const {
    form,
    filePath,
    emailInput,
    aliasInput,
    isProfileLoading,
    update,
    onAliasChange,
    onEmailChange,
    setDateAndroid,
    chooseFile,
    onUpdate,
  } = useProfileForm(route.params?.from);

  // A non-null result fills the gamer name box and locks it. With null the box shows aliasInput
  // and can be edited once loading ends. The value uses ??, so an empty string would still count
  // as a stored name and would not fall back to aliasInput.
  const storedGamerName = loadedGamerName(form.userProfile);
  const aliasEditable = storedGamerName === null;
  const text = { color: theme.text };
  const labelStyle = [styles.label, text];
  // Used only when the gamer name is locked. It stands last in the input's style array, where
  // later entries win over earlier ones.
  const readOnlyColor = theme.readOnlyText;
  // This card keeps the page colour in light mode, unlike the white cards elsewhere.
  const cardColor = theme.isNight ? R.colors.background_light_dark : R.colors.background_light;
  // Where the device has no back key, the form opened over another screen shows the way back
  // that the key would take; the first-time form, alone on the stack, has none.
  const showBack = !services.back.hasBackKey && stack.canGoBack();
  // Asks canGoBack again at press time, since showBack was worked out during an earlier render and
  // the stack may have changed since. The tap sound plays whether or not there was a screen to
  // return to.
  const onBack = () => {
    if (stack.canGoBack()) stack.goBack();
    playTapSound(R);
  };

  // Keyboard here is the app's own widget, not React Native's module of that name, and it takes
  // the page as a function. The back button sits outside the ScrollView, so it stays put while the
  // form scrolls, and its zIndex keeps it above the scroll view drawn after it. With
  // keyboardShouldPersistTaps set to "handled", a button inside the form reacts to the first tap
  // even when the keyboard is open.
  return (
    <Keyboard
      testID="profile-screen"
      content={() => (
        <View style={styles.root}>
          {showBack ? (
            <Pressable
              testID="profile-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={onBack}
              style={styles.back}
            >
              <Image
                source={backArrow}
                style={[styles.backIcon, { tintColor: theme.strongText }]}
              />
            </Pressable>
          ) : null}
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

              <TextField
                theme={theme}
                label="Full Name"
                labelStyle={labelStyle}
                inputStyle={styles.input}
                testID="profile-full-name"
                autoFocus
                maxLength={FULL_NAME_MAX}
                editable={!isProfileLoading}
                value={isProfileLoading ? '' : form.getFullNameText}
                onChangeText={(t) => update({ getFullNameText: t })}
              />

              <TextField
                theme={theme}
                label="Email Id"
                labelStyle={labelStyle}
                inputStyle={styles.input}
                testID="profile-email"
                keyboardType="email-address"
                autoCapitalize="none"
                maxLength={EMAIL_MAX}
                editable={!isProfileLoading}
                value={isProfileLoading ? '' : emailInput}
                onChangeText={onEmailChange}
              />

              <View style={styles.aliasRow}>
                <TextField
                  theme={theme}
                  label="Gamer Name"
                  labelStyle={labelStyle}
                  style={styles.aliasField}
                  inputStyle={[styles.input, !aliasEditable && { color: readOnlyColor }]}
                  testID="profile-gamer-name"
                  maxLength={ALIAS_MAX}
                  autoCapitalize="none"
                  editable={aliasEditable && !isProfileLoading}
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
                      // The position in the array is the value being compared and stored: Male is
                      // 0 and Female is 1. Pressing Female calls genderChange(1), and update
                      // merges in what that returns. Reordering the labels would therefore change
                      // the meaning of selectedIndex as well as the test IDs.
                      const selected = form.selectedIndex === index;
                      return (
                        <Pressable
                          key={label}
                          testID={index === 0 ? 'profile-gender-male' : 'profile-gender-female'}
                          accessibilityRole="radio"
                          aria-checked={selected}
                          style={[styles.segment, selected && { backgroundColor: contrast.green }]}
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
            {/* The tap sound comes before the save's own effects, so the form plays it itself. */}
            <TarvoButton
              text="Update"
              test_name="profile-update"
              buttonStyle={styles.update}
              onPress={onUpdate}
              sound={false}
            />
          </ScrollView>
          {form.isLoading || form.isAliasLoading ? (
            <ActivityIndicator
              testID="profile-loading"
              accessibilityLabel="Loading"
              style={styles.progress}
              color={R.colors.green_dark}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The memo wrapper compares these props by identity. A new source object with the same uri, or a
 * new onPress function, is enough to cause another drawing and another analytics call, so the
 * caller should pass stable values.
 */
interface PhotoCircleProps {
  source: { uri: string };
  /**
   * Chooses the placeholder only. The screen passes true just for the gender text 'M', so any
   * other text, including an empty one, gives the female picture.
   */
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
  // Holds the address that loaded, not a plain flag, so a new source cancels the old result
  // without a reset. For example, after A loads, switching to B leaves loadedUri at A; A differs
  // from B, so the placeholder returns until B reports its own load.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Until this is true the photo stays mounted at zero opacity, because it has to be rendered for
  // onLoad or onError to fire. Keying the image by uri gives each address a fresh image view.
  const showPhoto = loadedUri === source.uri && failedUri !== source.uri;
  const placeholder: ImageSourcePropType = male ? malePlaceholder : femalePlaceholder;

  // There is no dependency list on purpose of frequency: the effect runs after every drawing,
  // including those caused by the load state above. A picture that loads normally gives one call
  // after the first drawing and another after onLoad.
  useEffect(() => {
    // The address is built from R and the current time; it is not read from source.
    services.analytics.profileSet({ Photo: profileImageAddress(R, services.now()) });
  });

  // The badge is a sibling of the photo, not a child, because the photo's hidden overflow would
  // clip it to the circle. Both call the same onPress.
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

/**
 * Some sizes depend on each other. The photo is a circle because its radius of 40 is half of 80,
 * and the badge's top margin of -14 lifts half of its 28 height over the photo. The update
 * button's margin of -22 pulls it onto the card, whose bottom padding of 36 leaves 14 clear under
 * the note; change one and the other needs adjusting.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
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
  // The form's labels at full strength of the theme's text colour, a size above the widget's.
  label: { fontSize: 13, marginTop: 14, opacity: 1 },
  input: { fontSize: 16 },
  aliasRow: { flexDirection: 'row', alignItems: 'flex-end' },
  aliasField: { flex: 1 },
  mark: { width: 20, height: 20, marginLeft: 8, marginBottom: 8 },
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
  update: { marginTop: -22, paddingHorizontal: 48, paddingVertical: 10 },
  progress: { position: 'absolute', top: 16, right: 16 },
});
