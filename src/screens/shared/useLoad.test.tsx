import '@/testing/nativeMocks';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppEnvProvider } from '@/app/envContext';
import { createTestEnv } from '@/testing/testEnv';

import { type LoadStep, useLoad } from './useLoad';

/** One load the test answers by hand, in any order. */
interface Pending {
  answer(step: LoadStep<string>): Promise<void>;
  reject(): Promise<void>;
}

function createProbe() {
  const pending: Pending[] = [];
  const shown: string[] = [];
  let fails = 0;
  const load = () =>
    new Promise<LoadStep<string>>((resolve, reject) => {
      pending.push({
        answer: (step) => act(async () => resolve(step)),
        reject: () => act(async () => reject(new TypeError('reader broke'))),
      });
    });
  return {
    pending,
    shown,
    fails: () => fails,
    options: { onShow: (v: string) => void shown.push(v), onFail: () => void fails++ },
    load,
  };
}

type Probe = ReturnType<typeof createProbe>;

function Loader({ probe, reloadOnFocus }: { probe: Probe; reloadOnFocus: boolean }) {
  const { loading, value, replace } = useLoad(probe.load, { ...probe.options, reloadOnFocus });
  return (
    <View>
      <Text testID="state">{`${loading ? 'loading' : 'done'} ${value ?? '-'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => replace('local')}>
        <Text>Replace</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/** The loading screen over a blank home page, or alone on the stack. */
async function open({ reloadOnFocus = false, alone = false } = {}) {
  const probe = createProbe();
  const { env, services } = await createTestEnv();
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <AppEnvProvider env={env}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          initialRouteName={alone ? 'Loader' : 'MainContainer'}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="MainContainer" component={Blank} />
          <Stack.Screen name="Loader">
            {() => <Loader probe={probe} reloadOnFocus={reloadOnFocus} />}
          </Stack.Screen>
          <Stack.Screen name="Other" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppEnvProvider>,
  );
  if (!alone) await act(() => nav.current?.navigate('Loader'));
  const routes = () => (nav.current?.getRootState()?.routes ?? []).map((r) => r.name);
  const state = () => screen.getByTestId('state').props.children as string;
  const toasts = () => services.toast.shown.map((t) => `${t.message} (${t.duration})`);
  /** Another screen on top and back again: the loading screen regains focus. */
  const returnTo = async () => {
    await act(() => nav.current?.navigate('Other'));
    await act(() => nav.current?.goBack());
  };
  return { probe, nav, routes, state, toasts, returnTo, services };
}

describe('useLoad', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('reloading on focus %s: asks %d time(s) in all, showing the answers', async (reload, n) => {
    const app = await open({ reloadOnFocus: reload });
    expect(app.probe.pending).toHaveLength(1);
    expect(app.state()).toBe('loading -');
    await app.probe.pending[0]!.answer({ kind: 'show', value: 'first' });
    expect(app.state()).toBe('done first');
    expect(app.probe.shown).toEqual(['first']);

    await app.returnTo();
    expect(app.probe.pending).toHaveLength(n);
    if (reload) {
      // A reload keeps the last value on screen and does not bring the loading mark back.
      expect(app.state()).toBe('done first');
      await app.probe.pending[1]!.answer({ kind: 'show', value: 'second' });
      expect(app.state()).toBe('done second');
      expect(app.probe.shown).toEqual(['first', 'second']);
    }
    expect(app.toasts()).toEqual([]);
  });

  it('takes answers in arrival order, a failure keeping what is shown', async () => {
    const app = await open({ reloadOnFocus: true });
    await app.returnTo();
    const [older, newer] = app.probe.pending;
    await newer!.answer({ kind: 'show', value: 'newer' });
    await older!.answer({ kind: 'show', value: 'older' });
    expect(app.state()).toBe('done older');

    await app.returnTo();
    await app.probe.pending[2]!.answer({ kind: 'fail', toast: 'Something Went Wrong!' });
    expect(app.state()).toBe('done older');
    expect(app.toasts()).toEqual(['Something Went Wrong! (short)']);
    expect(app.probe.fails()).toBe(1);
  });

  it('a failure before any value ends the loading mark with nothing shown', async () => {
    const app = await open();
    await app.probe.pending[0]!.answer({ kind: 'fail', toast: 'Something Went Wrong!' });
    expect(app.state()).toBe('done -');
  });

  it.each([
    ['over the home page goes back to it', false],
    ['alone on the stack is replaced by the home page', true],
  ])('leaving %s', async (_case, alone) => {
    const app = await open({ alone });
    await app.probe.pending[0]!.answer({ kind: 'leave', toast: 'Game Not Available' });
    expect(app.routes()).toEqual(['MainContainer']);
    expect(app.toasts()).toEqual(['Game Not Available (short)']);
    expect(app.probe.shown).toEqual([]);
  });

  it('drops an answer that comes once the screen has started to leave', async () => {
    const app = await open();
    await act(() => app.nav.current?.goBack());
    await app.probe.pending[0]!.answer({ kind: 'fail', toast: 'Something Went Wrong!' });
    expect(app.toasts()).toEqual([]);
    expect(app.probe.fails()).toBe(0);
    expect(app.routes()).toEqual(['MainContainer']);
  });

  it('shows a local value in place of the loaded one', async () => {
    const app = await open();
    await app.probe.pending[0]!.answer({ kind: 'show', value: 'loaded' });
    await fireEvent.press(screen.getByRole('button', { name: 'Replace' }));
    expect(app.state()).toBe('done local');
  });

  it('logs a load that breaks and leaves the screen as it was', async () => {
    const app = await open();
    await app.probe.pending[0]!.reject();
    expect(app.state()).toBe('loading -');
    expect(app.toasts()).toEqual([]);
    expect(app.services.log.lines).toContainEqual({
      source: 'useLoad',
      parts: ['load failed:', 'TypeError'],
    });
  });
});
