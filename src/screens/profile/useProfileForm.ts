import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppEnv } from '@/app/envContext';
import { recordPageView } from '@/app/events';
import { useStack } from '@/app/navigation';
import { type RootStackParamList } from '@/app/routes';
import { playTapSound } from '@/app/widgets';
import { checkAlias, loadProfile, saveProfile, uploadPhoto } from '@/network/profile';
import { profileImageAddress } from '@/network/profileImage';
import { useShown } from '@/screens/useShown';

import {
  ALIAS_CHECK_DELAY_MS,
  aliasAction,
  emailChange,
  initialForm,
  loadedEmail,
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

  const aliasTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const update = useCallback(
    (change: Partial<ProfileForm>) => {
      if (isShown()) setForm((f) => ({ ...f, ...change }));
    },
    [isShown],
  );

  useEffect(() => {
    const load = (url: string) =>
      void loadProfile(env, url).then((answer) => {
        if (!isShown()) return;
        if (answer.kind === 'loaded') {
          setForm((f) => renderValues(f, answer.body));
          const email = loadedEmail(answer.body);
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

  const runAliasCheck = (candidate: string) => {
    if (!isShown()) return;
    const action = aliasAction(candidate);
    if (action.kind === 'reject') {
      update({ getAliasText: null });
      services.toast.show(action.toast, 'short');
      return;
    }
    update({ isAliasLoading: true, getAliasText: action.text });
    void checkAlias(env, action.text).then((answer) => {
      if (!isShown()) return;
      if (answer.kind === 'failed') {
        update({ isAliasLoading: false, isAliasAvailable: false });
        services.toast.show(profileTexts.loadFailed, 'short');
        return;
      }
      const free = answer.kind === 'free';
      if (!free) services.toast.show(profileTexts.aliasTaken, 'short');
      update({ isAliasAvailable: free, isAliasLoading: false });
    });
  };

  const onAliasChange = (text: string) => {
    setAliasInput(text);
    if (aliasTimer.current) clearTimeout(aliasTimer.current);
    aliasTimer.current = setTimeout(() => {
      aliasTimer.current = null;
      runAliasCheck(text);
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
    if (refused !== null) {
      services.toast.show(refused, 'short');
      return;
    }
    update({ isLoading: true });
    const saved = form;
    void saveProfile(env, saveBody(saved)).then((answer) => {
      if (!isShown()) return;
      if (answer.kind === 'failed') {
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
      if (from === 'profile') stack.popTo('MyProfile');
      else stack.reset('MainContainer');
    });
  };

  const onUpdate = () => {
    playTapSound(R);
    if (R.boolean.isConnected) getData();
    else stack.open('NoInternet');
  };

  return {
    form,
    filePath,
    emailInput,
    aliasInput,
    update,
    onAliasChange,
    onEmailChange,
    setDateAndroid,
    chooseFile,
    onUpdate,
  };
}
