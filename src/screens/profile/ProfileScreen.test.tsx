/*
 * Drives the profile form inside the running app against a sandbox server, from opening it to the
 * request a save sends and the stack it leaves behind. `openForm` puts the form alone on the stack
 * or above My profile, and `loaded` waits for its two loads. Faults make the server answer with an
 * error, while held requests keep an answer back until the test releases it; together they set the
 * order of events. The gamer name needs particular care: its check waits for a pause in typing,
 * and a save depends on the check's result.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createBackDouble } from '@/platform/testing/doubles';
import { createNodeHttp } from '@/platform/testing/http';
import { type HeldRequests, holdRequests } from '@/testing/heldRequests';
import { createTestServices, type TestServices } from '@/testing/services';
import { afterPause, settle } from '@/testing/settle';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

const paths = {
  profile: '/gs/user_profile/',
  // With an empty name this gives the common start of all name checks, which the tests use to pick
  // them out of the request log.
  alias: (name: string) => `/gs/api/v1/gamer/name/${name}`,
  upload: '/gs/profile_image_upload/',
};
/**
 * Months count from 0, so this is 9 March 2024, the "2024-3-9" expected below. At noon UTC the
 * local date is the same from UTC-12 to UTC+11.
 */
const NOW = Date.UTC(2024, 2, 9, 12, 0);
/** The gamer-name check runs this long after the last change. */
const ALIAS_CHECK_MS = 1000;
// A 1x1 picture, as a picker hands it over.
const PICKED =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const sandbox = sandboxForFile();
// A test that fails while fake timers are on would otherwise pass them on to the next one, whose
// waits would then hang.
afterEach(() => jest.useRealTimers());

/**
 * The form of a signed-in subscriber, alone on the stack or opened from My profile. `beforeForm`
 * runs just before the form opens (once My profile has loaded), so that what it sets up, a held
 * request or a fault, meets the form's own requests only.
 */
async function openForm(
  mobile: string,
  opts: {
    /**
     * Puts My profile below the form, so that back and a finished save have a screen to return to.
     */
    fromMyProfile?: boolean;
    night?: boolean;
    services?: TestServices;
    /**
     * May return a promise, which is awaited before navigating from My profile. When the form is
     * the first screen, it is handed on to run before rendering instead.
     */
    beforeForm?: () => unknown;
  } = {},
) {
  // A form that starts the stack sends its loads as soon as the app renders, so its preparation
  // has to run before that. With My profile first, the preparation waits until that screen has had
  // its own answer.
  const app = await renderSignedIn(sandbox, {
    mobile,
    now: NOW,
    services: opts.services,
    beforeRender: opts.fromMyProfile ? undefined : opts.beforeForm,
    start: { route: opts.fromMyProfile ? 'MyProfile' : 'Profile' },
    sound: true,
    night: opts.night ?? false,
    online: true,
  });
  if (opts.fromMyProfile) {
    await waitFor(() => expect(screen.queryByTestId('my-profile-loading')).toBeNull());
    await opts.beforeForm?.();
    await act(() => app.navigationRef.navigate('Profile', { from: 'profile' }));
  }
  await screen.findByTestId('profile-screen');
  return app;
}

/** Waits until both profile loads have answered. */
async function loaded<T>(app: T): Promise<T> {
  // The app is handed back so that opening and waiting can be written as one expression.
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
  return app;
}

const toasts = (app: { services: TestServices }) => app.services.toast.shown.map((t) => t.message);

/**
 * Changes the text and nothing else: the check's timer is left pending, which the timer and save
 * tests rely on.
 */
async function typeAlias(text: string) {
  await fireEvent.changeText(screen.getByTestId('profile-gamer-name'), text);
}

/** Types a gamer name and lets the one-second check timer run out at once. */
async function typeAliasAndCheck(text: string) {
  await afterPause(ALIAS_CHECK_MS, () => typeAlias(text));
}

/**
 * The e-mail has a space at each end, so the saved body also shows that it is trimmed. The date of
 * birth is left alone. The wait for the "available" mark matters, because a save is refused while
 * the name is unchecked.
 */
async function fillFirstTimeForm(alias = 'FreshName') {
  await fireEvent.changeText(screen.getByTestId('profile-full-name'), 'Nia Shah');
  await fireEvent.changeText(screen.getByTestId('profile-email'), ' nia.shah@example.com ');
  await fireEvent.press(screen.getByTestId('profile-gender-female'));
  await typeAliasAndCheck(alias);
  await waitFor(() =>
    expect(screen.getByTestId('profile-alias-mark').props.accessibilityLabel).toBe('available'),
  );
}

describe('first-time profile', () => {
  it('loads twice, checks the name, and saves the first-time form to the main container', async () => {
    const app = await loaded(await openForm('9000000002'));
    // Both requests are loads, as nothing has been saved yet.
    expect(await sandbox.client.requests(paths.profile)).toHaveLength(2);
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': 'uppr', 'Page ID': '4101' },
    });

    // A taken name first: the mark has to change from "not available" to "available" when a free
    // name follows.
    await typeAliasAndCheck('TakenName');
    await waitFor(() => expect(toasts(app)).toContain('Gamer Name already taken!'));
    expect(screen.getByTestId('profile-alias-mark').props.accessibilityLabel).toBe('not available');

    await fillFirstTimeForm();
    await fireEvent.press(screen.getByTestId('profile-update'));
    await screen.findByTestId('main-container');
    // The main container can appear before the remaining work of the save is done, so let that
    // finish before reading the logs.
    await settle();

    // Loads and saves share one path; the method tells them apart.
    const [save] = (await sandbox.client.requests(paths.profile)).filter(
      (r) => r.method === 'POST',
    );
    expect(save?.query).toMatchObject({ type: 'android' });
    expect(save?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // Member order on the wire, and today's UTC date for the untouched date of birth.
    expect(save?.body).toBe(
      '{"email":"nia.shah@example.com","gamer_name":"FreshName","gender":"F","dob":"2024-3-9","fname":"Nia Shah","type":"android"}',
    );
    expect(toasts(app)).toContain('Profile Updated Successfully');
    expect(app.services.analytics.profileSets).toContainEqual({
      Name: 'FreshName',
      Identity: app.user.subscriberId,
      UID: app.user.subscriberId,
      'Alias Name': 'FreshName',
      'Date of Birth': '2024-3-9',
      Gender: 'F',
      Email: 'nia.shah@example.com',
      Photo: `${sandbox.url}/cdn/profile_images/${app.user.subscriberId}.jpg?t=${NOW}`,
    });
    expect(app.store.first('UserDetails')?.gamerName).toBe('FreshName');
    // The form is replaced and not covered, so back cannot return to it.
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
    // One sound for the whole flow, which includes a press on a gender option and one on the
    // update button.
    expect(app.services.sound.plays).toBe(1);
  });

  it('sends the first-time form when neither profile load succeeded', async () => {
    // Limited to GET and to two uses, so that both loads fail while the save that follows is
    // answered normally.
    await sandbox.client.fault({
      match: { method: 'GET', path: paths.profile },
      times: 2,
      response: { status: 500 },
    });
    const app = await loaded(await openForm('9000000002'));
    // One toast for each failed load, not one for the pair.
    expect(toasts(app)).toEqual(['Something Went Wrong!', 'Something Went Wrong!']);

    await fillFirstTimeForm('NoLoadName');
    await fireEvent.press(screen.getByTestId('profile-update'));
    await screen.findByTestId('main-container');
    await settle();
    const save = (await sandbox.client.requests(paths.profile)).find((r) => r.method === 'POST');
    expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ gamer_name: 'NoLoadName' });
    // Read back from the sandbox: the name was stored, not just sent.
    expect((await sandbox.client.profile(app.user.subscriberId)).gamer_name).toBe('NoLoadName');
  });

  it('keeps the form after a failed save', async () => {
    const app = await loaded(await openForm('9000000002'));
    await fillFirstTimeForm();
    // Set after the loads and for POST only, so that nothing but the save meets it.
    await sandbox.client.fault({
      match: { method: 'POST', path: paths.profile },
      response: { status: 500 },
    });
    await fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() => expect(toasts(app)).toContain('Profile Update Failed. Please Try Again'));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-full-name').props.value).toBe('Nia Shah');
    // The local record keeps its empty name, so it must not be written before the server has
    // accepted the save.
    expect(app.store.first('UserDetails')?.gamerName).toBe('');
    expect(app.stackRouteNames()).toEqual(['Profile']);
  });

  it('opens NoInternet instead of saving when offline', async () => {
    const app = await loaded(await openForm('9000000002'));
    await fillFirstTimeForm();
    // Switched off after the name check has passed, so the lost connection is the one thing left
    // to stop the save.
    app.env.R.boolean.isConnected = false;
    await fireEvent.press(screen.getByTestId('profile-update'));
    await screen.findByTestId('no-internet-screen');
    // A request sent by mistake needs time to arrive; without this pause the empty list below
    // would prove little.
    await settle();
    expect(
      (await sandbox.client.requests(paths.profile)).filter((r) => r.method === 'POST'),
    ).toEqual([]);
  });

  it('ignores the back key when the form is alone on the stack', async () => {
    const app = await loaded(await openForm('9000000002'));
    let consumed = false;
    await act(() => {
      consumed = app.services.back.press();
    });
    // The press counts as handled, yet neither the stack nor the exit count changes: the form
    // swallows the key, so the app does not close.
    expect(consumed).toBe(true);
    expect(app.stackRouteNames()).toEqual(['Profile']);
    expect(app.services.appExit.calls).toBe(0);
  });
});

describe('the Back control, where the device has no back key', () => {
  // Searched inside the form, so that a button of the same name on the screen below cannot be
  // taken for it.
  const formBack = () =>
    within(screen.getByTestId('profile-screen')).queryByRole('button', { name: 'Back' });
  const noBackKey = () =>
    createTestServices({ http: createNodeHttp(), back: createBackDouble({ hasBackKey: false }) });

  it('is not drawn on the first-time form, alone on the stack', async () => {
    await loaded(await openForm('9000000002', { services: noBackKey() }));
    expect(formBack()).toBeNull();
  });

  it('takes the form opened from My profile back there, with the tap sound', async () => {
    const app = await openForm('9000000001', { fromMyProfile: true, services: noBackKey() });
    // Counted before the press, so that the tap sound shows as a difference of one.
    const sounds = app.services.sound.plays;
    await fireEvent.press(formBack()!);
    expect(app.stackRouteNames()).toEqual(['MyProfile']);
    expect(app.services.sound.plays).toBe(sounds + 1);
  });

  it('is not drawn where the device has its own', async () => {
    // There is a screen to return to here, so the missing control is due to the device's own back
    // key and not to the stack.
    await openForm('9000000001', { fromMyProfile: true });
    expect(formBack()).toBeNull();
  });
});

describe('lifecycle', () => {
  // Two uses, one for each load of the form. A further GET gets the normal answer.
  const failingLoads = () =>
    sandbox.client.fault({
      match: { method: 'GET', path: paths.profile },
      times: 2,
      response: { status: 500 },
    });

  it('clears the loading indicator when the app returns to the foreground', async () => {
    const services = createTestServices();
    // With the loads held no answer can clear the indicator, so its disappearance has to come from
    // the return to the foreground.
    const loads = holdRequests(services.http, (r) => r.url.includes(paths.profile));
    const app = await openForm('9000000002', { services });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(() => {
      app.services.appState.set('background');
      app.services.appState.set('active');
    });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    // The held loads are let go so that they do not outlast the test.
    await act(() => loads.release());
  });

  it('goes back to My profile on back, and answers arriving later change nothing', async () => {
    const services = createTestServices();
    let loads!: HeldRequests;
    let before = 0;
    const app = await openForm('9000000001', {
      fromMyProfile: true,
      services,
      // Runs once My profile has loaded, so the two failures are still unused when the form opens,
      // and the baseline already contains that screen's own request.
      beforeForm: async () => {
        await failingLoads();
        before = (await sandbox.client.requests(paths.profile)).length;
        // Counts down on matching requests only, as the address is tested first. The form's two
        // loads are held and a third would pass.
        let formLoads = 2;
        loads = holdRequests(
          services.http,
          (r) => r.url.includes(paths.profile) && formLoads-- > 0,
        );
      },
    });
    expect(loads.count).toBe(2);
    // My profile loads again when it shows; held apart, so that the two failures meet the form's.
    const reload = holdRequests(services.http, (r) => r.url.includes(paths.profile));
    await act(() => {
      app.services.back.press();
    });
    expect(app.stackRouteNames()).toEqual(['MyProfile']);
    // The form's requests reach the server only now, with the form already closed, and meet the
    // two failures.
    await act(() => loads.release());
    // My profile's reload is still held, so the two extra requests are the form's.
    expect(await sandbox.client.requests(paths.profile)).toHaveLength(before + 2);
    // a shown form would toast "Something Went Wrong!" for each failed load
    expect(toasts(app)).toEqual([]);
    await act(() => reload.release());
  });

  it('a save answered after the form has closed neither toasts nor moves the stack', async () => {
    const services = createTestServices();
    const saves = holdRequests(
      services.http,
      (r) => r.method === 'POST' && r.url.includes(paths.profile),
    );
    const app = await loaded(await openForm('9000000002', { fromMyProfile: true, services }));
    await fillFirstTimeForm();
    await fireEvent.press(screen.getByTestId('profile-update'));
    // The save has to be under way before back is pressed, otherwise closing the form would be all
    // that is tested.
    expect(saves.count).toBe(1);
    await act(() => {
      app.services.back.press();
    });
    await act(() => saves.release());
    expect(app.stackRouteNames()).toEqual(['MyProfile']);
    expect(toasts(app)).not.toContain('Profile Updated Successfully');
    // The analytics profile must not take over the new name either, although the server has
    // accepted the save.
    expect(app.services.analytics.profileSets).not.toContainEqual(
      expect.objectContaining({ 'Alias Name': 'FreshName' }),
    );
  });
});

describe('gamer-name timer', () => {
  it('sends one check, one second after the last change of a burst', async () => {
    const app = await loaded(await openForm('9000000002'));
    // These three stay real so that promises and network work go on while the test moves the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Five changes 400 ms apart. Each restarts the second, so the earlier names never reach it.
    for (const text of ['Fre', 'Fres', 'Fresh', 'FreshN', 'FreshNa']) {
      await typeAlias(text);
      await act(() => jest.advanceTimersByTime(400));
    }
    // 400 ms have passed since the last change, and 599 more make 999: still no check. The next
    // millisecond completes the second.
    await act(() => jest.advanceTimersByTime(599));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    // The check is now a real request, and waiting for its answer needs a running clock.
    jest.useRealTimers();
    await waitFor(() =>
      expect(screen.getByTestId('profile-alias-mark').props.accessibilityLabel).toBe('available'),
    );
    const checks = (await sandbox.client.requests()).filter((r) =>
      r.path.startsWith(paths.alias('')),
    );
    expect(checks.map((r) => r.path)).toEqual([paths.alias('FreshNa')]);
    expect(toasts(app)).toEqual([]);
  });

  // The lengths just outside the accepted 3 to 15. Setting the text from the test goes round the
  // field's own limit of 15, so the rule behind it is reached with 16 characters.
  it.each([
    ['ab', 'Minimum 3 characters required'],
    ['a'.repeat(16), 'Too long Alias Name'],
  ])('%j gives "%s" after the pause and no check', async (typed, toast) => {
    const app = await loaded(await openForm('9000000002'));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await typeAlias(typed);
    await act(() => jest.advanceTimersByTime(999));
    expect(toasts(app)).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(toasts(app)).toEqual([toast]);
    // No mark at all, as the name was refused before anything was asked of the server.
    expect(screen.queryByTestId('profile-alias-mark')).toBeNull();
    jest.useRealTimers();
    const checks = (await sandbox.client.requests()).filter((r) =>
      r.path.startsWith(paths.alias('')),
    );
    expect(checks).toEqual([]);
  });
});

describe('the gamer name a save sends', () => {
  const saves = async () =>
    (await sandbox.client.requests(paths.profile)).filter((r) => r.method === 'POST');
  // Undefined when no mark is drawn, which is how a name without an answer shows.
  const mark = () => screen.queryByTestId('profile-alias-mark')?.props.accessibilityLabel;
  const STILL_CHECKING = 'Checking Gamer Name. Please Wait';

  it('a name changed after its tick is not saved until that very name is found free', async () => {
    const app = await loaded(await openForm('9000000002'));
    await fillFirstTimeForm('FirstFree');
    // The second name stands in the field; its check has not run yet.
    await typeAlias('SecondFree');
    // Typing removes the earlier tick at once, before the new check starts.
    expect(mark()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('profile-update'));
    await settle();
    expect(await saves()).toEqual([]);
    expect(toasts(app)).toContain(STILL_CHECKING);

    // Real time passes here, so that the check already pending for the second name runs by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, ALIAS_CHECK_MS)));
    await waitFor(() => expect(mark()).toBe('available'));
    await fireEvent.press(screen.getByTestId('profile-update'));
    await screen.findByTestId('main-container');
    await settle();
    const [save] = await saves();
    expect(JSON.parse(save?.body ?? '{}')).toMatchObject({ gamer_name: 'SecondFree' });
    expect(app.store.first('UserDetails')?.gamerName).toBe('SecondFree');
  });

  it('a save during a slow check waits for it instead of using the last answer', async () => {
    const services = createTestServices({ http: createNodeHttp() });
    const app = await loaded(await openForm('9000000002', { services }));
    await fillFirstTimeForm('FirstFree');
    // Matched by the end of the address, so that the check for this one name is held and others
    // pass.
    const slow = holdRequests(services.http, (r) => r.url.endsWith('/SlowName'));
    await typeAliasAndCheck('SlowName');
    // The request must be on its way, so that the save meets a running check and not a pending
    // timer.
    await waitFor(() => expect(slow.count).toBe(1));
    await fireEvent.press(screen.getByTestId('profile-update'));
    await settle();
    expect(await saves()).toEqual([]);
    expect(toasts(app)).toContain(STILL_CHECKING);
    await act(() => slow.release());
    await waitFor(() => expect(mark()).toBe('available'));
  });

  it('a late answer for an earlier name does not mark the name now in the field', async () => {
    const services = createTestServices({ http: createNodeHttp() });
    const app = await loaded(await openForm('9000000002', { services }));
    await fillFirstTimeForm('FirstFree');
    const slow = holdRequests(services.http, (r) => r.url.endsWith('/LateFree'));
    await typeAliasAndCheck('LateFree');
    // Asked second but answered first, as the earlier check is still held. The field now holds a
    // taken name.
    await typeAliasAndCheck('TakenName');
    await waitFor(() => expect(toasts(app)).toContain('Gamer Name already taken!'));
    // The free answer for "LateFree" arrives last. Taken for the current name, it would turn the
    // mark to "available" and let a taken name be saved.
    await act(() => slow.release());
    await settle();
    expect(mark()).toBe('not available');
    await fireEvent.press(screen.getByTestId('profile-update'));
    await settle();
    expect(await saves()).toEqual([]);
    // The refusal differs from the one for a running check: here the answer is known and negative.
    expect(toasts(app)).toContain('ALias Name Not Available. Please Try Another Alias Name');
  });

  it('a check answered 404 is a failed check and keeps the session', async () => {
    const app = await loaded(await openForm('9000000002'));
    await sandbox.client.fault({
      match: { path: paths.alias('GoneName') },
      response: { status: 404 },
    });
    await typeAliasAndCheck('GoneName');
    await waitFor(() => expect(toasts(app)).toContain('Something Went Wrong!'));
    expect(mark()).toBe('not available');
    await settle();
    expect(app.stackRouteNames()).toEqual(['Profile']);
    // For the sign-out a 404 means that the session is gone and its record is deleted. Here the
    // record stays, as the 404 speaks only of the name.
    expect(app.store.count('UserDetails')).toBe(1);
  });
});

describe('what the fields show', () => {
  it('are read-only while loading, and keep their texts during a save', async () => {
    const services = createTestServices({ http: createNodeHttp() });
    let loads!: HeldRequests;
    const app = await openForm('9000000001', {
      fromMyProfile: true,
      services,
      // The assignment is also the callback's result. GET alone is matched, which leaves the later
      // save to a hold of its own.
      beforeForm: () =>
        (loads = holdRequests(
          services.http,
          (r) => r.method === 'GET' && r.url.includes(paths.profile),
        )),
    });
    await waitFor(() => expect(loads.count).toBe(2));
    // Text typed before the answers arrive could be overwritten by them, so all three fields are
    // locked until then.
    for (const id of ['profile-full-name', 'profile-email', 'profile-gamer-name']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    await act(() => loads.release());
    await waitFor(() =>
      expect(screen.getByTestId('profile-full-name').props.value).toBe('Asha Rao'),
    );
    // An editable field may leave the property unset, which also means editable, so the test asks
    // for anything but false.
    expect(screen.getByTestId('profile-full-name').props.editable).not.toBe(false);

    const save = holdRequests(
      services.http,
      (r) => r.method === 'POST' && r.url.includes(paths.profile),
    );
    await fireEvent.changeText(screen.getByTestId('profile-full-name'), 'Asha R');
    await fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() => expect(save.count).toBe(1));
    // A save shows the same indicator as a load, but must not empty or reset the fields: the
    // edited name and the loaded e-mail both stay.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByTestId('profile-full-name').props.value).toBe('Asha R');
    expect(screen.getByTestId('profile-email').props.value).toBe('asha.rao@example.com');
    await act(() => save.release());
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['MyProfile']));
    await settle();
  });

  // The limit of 15 for the gamer name agrees with the name rule, which calls 16 characters too
  // long.
  it.each([
    ['profile-full-name', 60],
    ['profile-email', 254],
    ['profile-gamer-name', 15],
  ])('%s takes at most %i characters', async (id, max) => {
    await loaded(await openForm('9000000002'));
    expect(screen.getByTestId(id).props.maxLength).toBe(max);
  });
});

describe('profile with a gamer name, opened from My profile', () => {
  it('shows the name read-only, saves with alias, and returns to My profile', async () => {
    const app = await loaded(await openForm('9000000001', { fromMyProfile: true }));
    const alias = screen.getByTestId('profile-gamer-name');
    expect(alias.props.value).toBe('AceRunner');
    // A name that exists already cannot be changed; it is marked as available without a check
    // having been typed for.
    expect(alias.props.editable).toBe(false);
    expect(screen.getByTestId('profile-alias-mark').props.accessibilityLabel).toBe('available');
    expect(screen.getByTestId('profile-full-name').props.value).toBe('Asha Rao');

    // Month 0 is January, and date texts carry no leading zeros, hence "2001-1-5".
    app.services.datePicker.next({ kind: 'picked', date: new Date(2001, 0, 5) });
    await fireEvent.press(screen.getByTestId('profile-dob'));
    await waitFor(() => expect(screen.getByText('2001-1-5')).toBeTruthy());
    // The picker opens on today and not on the loaded date of birth, and today is also the latest
    // day it allows.
    expect(app.services.datePicker.calls).toEqual([
      { value: new Date(NOW), maximumDate: new Date(NOW) },
    ]);

    await fireEvent.press(screen.getByTestId('profile-update'));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['MyProfile']));
    await settle();
    // Compared as text, so the order of the members counts. The existing name goes out as `alias`,
    // where the first-time form sends `gamer_name`.
    const save = (await sandbox.client.requests(paths.profile)).find((r) => r.method === 'POST');
    expect(save?.body).toBe(
      '{"email":"asha.rao@example.com","gender":"F","dob":"2001-1-5","alias":"AceRunner","fname":"Asha Rao","type":"android"}',
    );
    expect(app.stackRouteNames()).toEqual(['MyProfile']);
  });
});

describe('look', () => {
  it.each([
    ['night', true, '#2e323c', '#7e7e7e'],
    ['light', false, '#ffffff', '#d6d6d6'],
  ])('%s mode: card colour and the grey read-only gamer name', async (_mode, night, card, grey) => {
    await loaded(await openForm('9000000001', { night }));
    // The style may be a nested array, so it is flattened to the values that finally apply.
    expect(StyleSheet.flatten(screen.getByTestId('profile-card').props.style)).toMatchObject({
      backgroundColor: card,
    });
    expect(StyleSheet.flatten(screen.getByTestId('profile-gamer-name').props.style)).toMatchObject({
      color: grey,
    });
  });
});

describe('date of birth', () => {
  it.each<[string, Error | { kind: 'dismissed' }]>([
    ['a dismissal', { kind: 'dismissed' }],
    ['a picker that cannot open', new Error('no activity')],
  ])('keeps the date on %s', async (_case, answer) => {
    // A loaded date, so that writing the picker's starting day (today) would show.
    const app = await loaded(await openForm('9000000001'));
    expect(within(screen.getByTestId('profile-dob')).getByText('1996-4-12')).toBeTruthy();
    // Prepares the outcome of the next opening: a dismissal, or an error in place of a result.
    app.services.datePicker.next(answer);
    await fireEvent.press(screen.getByTestId('profile-dob'));
    // Lets the picker's promise settle, so that a wrongly written date would be visible below.
    await act(() => Promise.resolve());
    expect(app.services.datePicker.calls).toHaveLength(1);
    expect(within(screen.getByTestId('profile-dob')).getByText('1996-4-12')).toBeTruthy();
    const logged = app.services.log.lines.some(
      (l) => l.source === 'ProfileScreen' && l.parts.includes('Cannot open date picker'),
    );
    // A dismissal is a normal choice and leaves no log line; a picker that cannot open does.
    // Neither changes the date.
    expect(logged).toBe(answer instanceof Error);
  });
});

describe('photo', () => {
  it('shows the picked picture at once and uploads it as part "image"', async () => {
    const app = await loaded(await openForm('9000000002'));
    // Drawing the form has already reported the photo's address, so the picked photo is measured
    // against this count.
    const drawnBefore = app.services.analytics.profileSets.length;
    expect(drawnBefore).toBeGreaterThan(0);
    expect(app.services.analytics.profileSets[0]).toEqual({
      Photo: `${sandbox.url}/cdn/profile_images/${app.user.subscriberId}.jpg?t=${NOW}`,
    });

    app.services.imagePicker.next({ kind: 'picked', image: { uri: PICKED } });
    await fireEvent.press(screen.getByTestId('profile-camera'));
    expect(app.services.imagePicker.calls).toEqual([{ title: 'Select Image', quality: 0.2 }]);
    await waitFor(async () => expect(await sandbox.client.uploads()).toHaveLength(1));
    expect((await sandbox.client.uploads())[0]).toMatchObject({
      subscriberId: app.user.subscriberId,
      fieldName: 'image',
      fileName: `${NOW}.jpg`,
      contentType: 'image/jpg',
    });
    const [upload] = await sandbox.client.requests(paths.upload);
    // The boundary is generated for each request, so the pattern checks that there is one and not
    // its value.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers.accept).toBe('application/json');
    // The source is the picked picture itself, not the server's address, so the new photo does not
    // depend on another download.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: PICKED });
    expect(app.services.analytics.profileSets.length).toBeGreaterThan(drawnBefore);
    expect(toasts(app)).toEqual([]);
  });
});
