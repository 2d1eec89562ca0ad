import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { playTapSound } from '@/app/widgets';
import { checkAlias, loadProfile, saveProfile, uploadPhoto } from '@/network/profile';
import { profileImageAddress } from '@/network/profileImage';
import { whenOnline } from '@/screens/shared/onlineGate';
import { useLoad } from '@/screens/shared/useLoad';
import { useShown } from '@/screens/shared/useShown';

import {
  ALIAS_CHECK_DELAY_MS,
  aliasAction,
  emailChange,
  initialForm,
  loadedEmail,
  PHOTO_QUALITY,
  pickedDateText,
  profileFormStep,
  type ProfileForm,
  profileTexts,
  renderValues,
  saveBody,
  saveCheck,
  savedProfile,
} from './profileRules';

const SOURCE = 'ProfileScreen';

/**
 * The profile form's state and actions: loads, the gamer-name check, the photo, the save. Every
 * answer first asks whether the screen is still shown; a closed form changes nothing and moves
 * nowhere.
 */
export function useProfileForm(from: NonNullable<RootStackParamList['Profile']>['from']) {
  const env = useAppEnv();
  const { R, services } = env;
  const stack = useStack();
  const isShown = useShown();

  const [form, setForm] = useState<ProfileForm>(() => initialForm(services.now()));
  const [filePath, setFilePath] = useState<{ uri: string }>(() => ({
    uri: profileImageAddress(R, services.now()),
  }));
  // What the fields show while typing; the form keeps the checked values.
  const [emailInput, setEmailInput] = useState('');
  const [aliasInput, setAliasInput] = useState('');
  // Back in the foreground (after the image picker, say): the loading state ends.
  const [resumed, setResumed] = useState(false);

  const aliasTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the gamer-name field's changes: an answer counts only for the text it was asked for.
  const aliasChange = useRef(0);
  const update = useCallback(
    (change: Partial<ProfileForm>) => {
      if (isShown()) setForm((f) => ({ ...f, ...change }));
    },
    [isShown],
  );

  // Both profile requests leave at once; each answer fills the form as it arrives.
  const fill = {
    onShow: (body: unknown) => {
      setForm((f) => renderValues(f, body));
      const email = loadedEmail(body);
      if (email !== null) setEmailInput(email);
    },
    onFail: () => update({ isLoading: false }),
  };
  const first = useLoad(
    () => loadProfile(env, R.strings.getProfileUrl).then(profileFormStep),
    fill,
  );
  const second = useLoad(() => loadProfile(env, R.strings.userProfile).then(profileFormStep), fill);
  // Until the first profile answer the fields show the loading state and take no typing, so
  // nothing typed is overwritten by the answer. A save later leaves them as they are.
  const isProfileLoading = first.loading && second.loading && !resumed;

  useEffect(() => {
    const stopListening = services.appState.listen((state) => {
      if (state !== 'active' || !isShown()) return;
      update({ isLoading: false });
      setResumed(true);
    });
    recordPageView(env, 'profileEditor');
    return () => {
      stopListening();
      if (aliasTimer.current) clearTimeout(aliasTimer.current);
    };
    // Runs once: the screen's first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back never leaves the form by itself: it goes back one screen when there is one, and the
  // first-time form, alone on the stack, stays. Registered while focused, so a screen opened on
  // top (such as NoInternet) gets the ordinary back behaviour.
  useFocusEffect(
    useCallback(
      () =>
        services.back.add(() => {
          if (stack.canGoBack()) stack.goBack();
          return true;
        }),
      [services.back, stack],
    ),
  );

  const runAliasCheck = (candidate: string, change: number) => {
    if (!isShown()) return;
    const action = aliasAction(candidate);
    if (action.kind === 'reject') {
      update({ getAliasText: null });
      services.toast.show(action.toast, 'short', 'error');
      return;
    }
    update({ isAliasLoading: true, getAliasText: action.text });
    void checkAlias(env, action.text).then((answer) => {
      // The field has changed since: this answer is about a name no longer standing there.
      if (!isShown() || change !== aliasChange.current) return;
      if (answer.kind === 'failed') {
        update({ isAliasLoading: false, isAliasAvailable: false });
        services.toast.show(profileTexts.loadFailed, 'short', 'error');
        return;
      }
      const free = answer.kind === 'free';
      if (!free) services.toast.show(profileTexts.aliasTaken, 'short', 'error');
      update({ isAliasAvailable: free, isAliasLoading: false });
    });
  };

  const onAliasChange = (text: string) => {
    setAliasInput(text);
    // A new text has not been found free: the tick goes, and a check still running no longer counts.
    const change = ++aliasChange.current;
    update({ getAliasText: null, isAliasAvailable: false, isAliasLoading: false });
    if (aliasTimer.current) clearTimeout(aliasTimer.current);
    aliasTimer.current = setTimeout(() => {
      aliasTimer.current = null;
      runAliasCheck(text, change);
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
    if (isShown()) setFilePath({ uri: result.image.uri });
    uploadPhoto(env, result.image.uri);
  }, [env, services, isShown]);

  const getData = () => {
    const refused = saveCheck(form);
    // The name in the field is still being checked: say so rather than judge it on no answer.
    const checking = aliasTimer.current !== null || form.isAliasLoading;
    const aboutAlias =
      refused === null ||
      refused === profileTexts.enterAlias ||
      refused === profileTexts.aliasNotAvailable;
    if (checking && aboutAlias) {
      services.toast.show(profileTexts.aliasChecking, 'short');
      return;
    }
    if (refused !== null) {
      services.toast.show(refused, 'short', 'error');
      return;
    }
    update({ isLoading: true });
    const saved = form;
    void saveProfile(env, saveBody(saved)).then((answer) => {
      if (!isShown()) return;
      if (answer.kind === 'failed') {
        update({ isLoading: false });
        services.toast.show(profileTexts.saveFailed, 'short', 'error');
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
      if (from === 'profile') stack.popTo('MyProfile');
      else stack.reset('MainContainer');
    });
  };

  const onUpdate = () => {
    playTapSound(R);
    whenOnline(R, stack, getData);
  };

  return {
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
  };
}
