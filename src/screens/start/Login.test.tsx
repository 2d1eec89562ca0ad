import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackOf } from '@/app/navigation';
import { holdRequests } from '@/testing/heldRequests';
import { renderApp } from '@/testing/renderApp';
import { createTestServices, type TestServices } from '@/testing/services';
import { afterPause, settle } from '@/testing/settle';

import { sandboxForFile } from '../../../sandbox/testSupport';

const OTP_SEND = '/idp/v3/dip/user/otp/send';
const OTP_VERIFY = '/idp/v3/dip/user/otp/verify';
const GREEN = '#2EAD59';
const GREY = '#7e7e7e';
/** The sign-in screen's pause between a keystroke and its effect. */
const TYPING_PAUSE_MS = 100;

const sandbox = sandboxForFile();

async function openLogin(opts: { online?: boolean; services?: TestServices } = {}) {
  const services: TestServices = opts.services ?? createTestServices();
  services.connectivity.set(opts.online ?? true);
  const app = await renderApp({
    services,
    origin: sandbox.url,
    initialRoute: 'Login',
    seed: (tx) => {
      tx.create('AppSound', { isAppSoundOn: true });
      tx.create('NightMode', { isNightModeOn: false });
    },
  });
  await screen.findByTestId('login-screen');
  // the root's connectivity listener reports soon after it is registered
  await waitFor(() => expect(app.env.R.boolean.isConnected).toBe(opts.online ?? true));
  return app;
}

const byId = (id: string) => screen.getByTestId(id);

/** Types into a field and waits out the typing pause (the button's state follows the pause). */
async function type(id: string, text: string) {
  await afterPause(TYPING_PAUSE_MS, () => fireEvent.changeText(byId(id), text));
}

async function generateOtpFor(mobile: string) {
  await type('login-mobile-input', mobile);
  await fireEvent.press(byId('login-first-button'));
  await screen.findByTestId('login-otp-input');
}

describe('number tab', () => {
  test('keeps digits only; nine digits keep Generate OTP grey and disabled, ten enable it', async () => {
    const app = await openLogin();
    expect(app.services.statusBar.looks.at(-1)).toEqual({
      hidden: false,
      style: 'light',
      backgroundColor: '#009146',
      translucent: true,
    });
    expect(byId('login-first-button')).toHaveTextContent('Generate OTP');
    expect(byId('login-first-button')).toBeDisabled();

    await type('login-mobile-input', '9a00-00 0000');
    expect(byId('login-mobile-input')).toHaveDisplayValue('900000000');
    expect(byId('login-first-button')).toBeDisabled();
    expect(byId('login-first-button')).toHaveStyle({ backgroundColor: GREY });
    await fireEvent.press(byId('login-first-button'));
    expect(app.services.http.sent).toEqual([]);

    await type('login-mobile-input', '9000000003');
    expect(byId('login-first-button')).toBeEnabled();
    expect(byId('login-first-button')).toHaveStyle({ backgroundColor: GREEN });
    expect(screen.queryByTestId('login-otp-input')).toBeNull();
    expect(screen.queryByTestId('login-resend-otp')).toBeNull();
  });

  test('the typed text shows at once; the button follows only after the pause', async () => {
    await openLogin();
    await fireEvent.changeText(byId('login-mobile-input'), '9000000003');
    expect(byId('login-mobile-input')).toHaveDisplayValue('9000000003');
    expect(byId('login-first-button')).toBeDisabled();
    await waitFor(() => expect(byId('login-first-button')).toBeEnabled());
  });

  test('Submit stays enabled with a short OTP, which is refused with a toast and not sent', async () => {
    const app = await openLogin();
    await generateOtpFor('9000000003');
    expect(byId('login-first-button')).toHaveTextContent('Submit');
    expect(byId('login-mobile-input')).toHaveProp('editable', false);
    expect(byId('login-mobile-input')).toHaveStyle({ opacity: 0.4 });
    expect(byId('login-resend-otp')).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();

    await fireEvent.press(byId('login-first-button'));
    await type('login-otp-input', '12345');
    await fireEvent.press(byId('login-first-button'));
    const sixDigits = {
      message: 'Enter valid 6 digits OTP number received on Tarvo number',
      duration: 'short',
    };
    expect(app.services.toast.shown).toEqual([sixDigits, sixDigits]);
    expect(await sandbox.client.requests(OTP_VERIFY)).toEqual([]);
    expect(screen.queryByTestId('login-loading')).toBeNull();

    // typed and erased: grey, still enabled
    await type('login-otp-input', '');
    expect(byId('login-first-button')).toHaveStyle({ backgroundColor: GREY });
    expect(byId('login-first-button')).toBeEnabled();
  });

  test.each([
    ['9000000003', 'MainContainer', 'OtpOwl'],
    ['9000000002', 'Profile', ''],
  ])('OTP for %s signs in to the game server and resets to %s', async (mobile, route, gamer) => {
    const app = await openLogin();
    await generateOtpFor(mobile);
    const sends = await sandbox.client.requests(OTP_SEND);
    expect(sends).toHaveLength(1);
    expect(JSON.parse(sends[0]!.body)).toMatchObject({ identifier: `+91${mobile}` });

    await type('login-otp-input', await sandbox.client.otp(mobile));
    await fireEvent.press(byId('login-first-button'));
    await waitFor(() => expect(app.stackRouteNames()).toEqual([route]));
    // the profile form loads once shown; its answers land before the test ends
    if (route === 'Profile') {
      await screen.findByTestId('profile-screen');
      await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    }
    await settle();
    expect(app.store.first('UserDetails')?.gamerName).toBe(gamer);
  });

  test('a wrong OTP clears the typed OTP and keeps the field open; Resend sends again', async () => {
    const app = await openLogin();
    await generateOtpFor('9000000003');
    const right = await sandbox.client.otp('9000000003');
    await type('login-otp-input', right === '000000' ? '111111' : '000000');
    await fireEvent.press(byId('login-first-button'));
    await waitFor(() => expect(byId('login-otp-input')).toHaveDisplayValue(''));
    expect(app.services.toast.shown.map((t) => t.message)).toEqual(['OTP entered is incorrect']);
    expect(screen.queryByTestId('login-loading')).toBeNull();

    await fireEvent.press(byId('login-resend-otp'));
    await waitFor(async () => expect(await sandbox.client.requests(OTP_SEND)).toHaveLength(2));
    expect(byId('login-first-button')).toHaveTextContent('Submit');
    // the resend's answer lands before the test ends
    await settle();
  });
});

describe('one OTP send at a time', () => {
  test.each([
    ['Generate OTP', 'login-first-button', false],
    ['Resend OTP', 'login-resend-otp', true],
  ])('a double tap on %s sends once; after the answer a tap sends again', async (_n, id, open) => {
    const app = await openLogin();
    if (open) await generateOtpFor('9000000003');
    else await type('login-mobile-input', '9000000003');
    const sends = async () => (await sandbox.client.requests(OTP_SEND)).length;
    const before = await sends();
    let holding = true;
    const held = holdRequests(app.services.http, (r) => holding && r.url.endsWith(OTP_SEND));
    // Refused as not a Tarvo number: the OTP field stays as it was, and so does the control.
    await sandbox.client.fault({ match: { path: OTP_SEND }, response: { status: 403, body: {} } });

    await fireEvent.press(byId(id));
    await fireEvent.press(byId(id));
    expect(held.count).toBe(1);
    holding = false;
    await act(() => held.release());
    await waitFor(() =>
      expect(app.services.toast.shown).toEqual([
        { message: 'Please enter a valid Tarvo number', duration: 'short' },
      ]),
    );
    expect(await sends()).toBe(before + 1);

    await fireEvent.press(byId(id));
    await waitFor(async () => expect(await sends()).toBe(before + 2));
    await settle();
  });
});

describe('buttons follow the texts as they stand', () => {
  const errors = (code: string) => ({ status: 400, body: { errors: [{ code }] } });

  // The OTP typed and erased again turns the button grey; once the field closes, the ten digits
  // standing in the number field decide again.
  test.each([
    ['a resend answered 01042', OTP_SEND, errors('01042'), 'login-resend-otp'],
    ['a verify answered 01040', OTP_VERIFY, errors('01040'), 'login-first-button'],
    ['a verify answered 01043', OTP_VERIFY, errors('01043'), 'login-first-button'],
  ])('after %s closes the OTP field, Generate OTP is enabled', async (_c, path, response, tap) => {
    await openLogin();
    await generateOtpFor('9000000003');
    await type('login-otp-input', '1');
    await type('login-otp-input', '');
    await type('login-otp-input', '123456');
    if (tap === 'login-resend-otp') await type('login-otp-input', '');
    await sandbox.client.fault({ match: { path }, response });
    await fireEvent.press(byId(tap));
    await waitFor(() => expect(screen.queryByTestId('login-otp-input')).toBeNull());
    await settle();
    expect(byId('login-first-button')).toHaveTextContent('Generate OTP');
    expect(byId('login-first-button')).toBeEnabled();
    expect(byId('login-first-button')).toHaveStyle({ backgroundColor: GREEN });
  });

  test('a tap right after the last keystroke acts on the text as typed', async () => {
    const app = await openLogin();
    await generateOtpFor('9000000003');
    await type('login-otp-input', '12345');
    // no pause between the sixth digit and the tap
    await fireEvent.changeText(byId('login-otp-input'), '123456');
    await fireEvent.press(byId('login-first-button'));
    await waitFor(async () => expect(await sandbox.client.requests(OTP_VERIFY)).toHaveLength(1));
    const [verify] = await sandbox.client.requests(OTP_VERIFY);
    expect(JSON.parse(verify!.body)).toMatchObject({ otp: '123456' });
    expect(app.services.toast.shown.map((t) => t.message)).not.toContain(
      'Enter valid 6 digits OTP number received on Tarvo number',
    );
    await settle();

    await fireEvent.press(byId('login-tab-id'));
    await type('login-id-input', 'tarvo.user@example.com');
    await type('login-password-input', 'old');
    await fireEvent.changeText(byId('login-password-input'), 'new-pass');
    await fireEvent.press(byId('login-sign-in'));
    const unp = '/idp/v3/dip/user/unpw/verify';
    await waitFor(async () => expect(await sandbox.client.requests(unp)).toHaveLength(1));
    const [sent] = await sandbox.client.requests(unp);
    expect(JSON.parse(sent!.body)).toMatchObject({ password: 'new-pass' });
    await settle();
  });

  test('a tap after erasing the number at once does not send the number it no longer shows', async () => {
    const app = await openLogin();
    await type('login-mobile-input', '9000000003');
    await fireEvent.changeText(byId('login-mobile-input'), '900000000');
    await fireEvent.press(byId('login-first-button'));
    await settle();
    expect(app.services.http.sent).toEqual([]);
    expect(byId('login-first-button')).toBeDisabled();
  });
});

test.each([
  ['login-mobile-input', 10, false],
  ['login-otp-input', 6, false],
  ['login-id-input', 254, true],
  ['login-password-input', 128, true],
])('%s takes at most %i characters', async (id, max, onIdTab) => {
  await openLogin();
  if (onIdTab) await fireEvent.press(byId('login-tab-id'));
  else if (id === 'login-otp-input') await generateOtpFor('9000000003');
  expect(byId(id)).toHaveProp('maxLength', max);
});

test('switching tabs keeps the typed values of both tabs and the open OTP field', async () => {
  await openLogin();
  await generateOtpFor('9000000003');
  await type('login-otp-input', '12');

  await fireEvent.press(byId('login-tab-id'));
  expect(screen.queryByTestId('login-mobile-input')).toBeNull();
  await type('login-id-input', 'me@example.com');
  await type('login-password-input', 'pw');

  await fireEvent.press(byId('login-tab-number'));
  expect(byId('login-mobile-input')).toHaveDisplayValue('9000000003');
  expect(byId('login-otp-input')).toHaveDisplayValue('12');
  expect(byId('login-first-button')).toHaveTextContent('Submit');

  await fireEvent.press(byId('login-tab-id'));
  expect(byId('login-id-input')).toHaveDisplayValue('me@example.com');
  expect(byId('login-password-input')).toHaveDisplayValue('pw');
  expect(byId('login-sign-in')).toBeEnabled();
});

test('each tab gets fresh fields, so the first field of the shown tab takes the focus', async () => {
  await openLogin();
  const mobile = byId('login-mobile-input');
  expect(mobile).toHaveProp('autoFocus', true);
  await fireEvent.press(byId('login-tab-id'));
  // A field carried over from the other tab would not be focused again when the tab is shown.
  expect(mobile).not.toBeOnTheScreen();
  const id = byId('login-id-input');
  expect(id).toHaveProp('autoFocus', true);
  await fireEvent.press(byId('login-tab-number'));
  expect(id).not.toBeOnTheScreen();
  expect(byId('login-mobile-input')).toHaveProp('autoFocus', true);
});

describe('ID tab', () => {
  test('Sign In needs both fields; Show Password flips the hiding', async () => {
    await openLogin();
    await fireEvent.press(byId('login-tab-id'));
    expect(byId('login-sign-in')).toBeDisabled();
    await type('login-id-input', 'x');
    expect(byId('login-sign-in')).toBeDisabled();
    expect(byId('login-sign-in')).toHaveStyle({ backgroundColor: GREY });
    await type('login-password-input', 'y');
    expect(byId('login-sign-in')).toBeEnabled();
    expect(byId('login-sign-in')).toHaveStyle({ backgroundColor: GREEN });
    await type('login-id-input', '');
    expect(byId('login-sign-in')).toBeDisabled();

    expect(byId('login-password-input')).toHaveProp('secureTextEntry', true);
    expect(byId('login-show-password')).toHaveTextContent('Show Password');
    await fireEvent.press(byId('login-show-password'));
    expect(byId('login-password-input')).toHaveProp('secureTextEntry', false);
    expect(byId('login-show-password')).toHaveTextContent('Hide Password');
  });

  test('a wrong password keeps ID and password in place; the right one signs in', async () => {
    const app = await openLogin();
    const account = (await sandbox.client.accounts()).find(
      (a) => a.carrierId === 'tarvo.user@example.com',
    )!;
    await fireEvent.press(byId('login-tab-id'));
    await type('login-id-input', 'tarvo.user@example.com');
    await type('login-password-input', `${account.password}x`);
    await fireEvent.press(byId('login-sign-in'));
    await waitFor(() =>
      expect(app.services.toast.shown).toEqual([
        { message: 'Tarvo ID and password don\u2019t match ', duration: 'short' },
      ]),
    );
    expect(screen.queryByTestId('login-loading')).toBeNull();
    expect(byId('login-id-input')).toHaveDisplayValue('tarvo.user@example.com');
    expect(byId('login-password-input')).toHaveDisplayValue(`${account.password}x`);

    await type('login-password-input', account.password!);
    await fireEvent.press(byId('login-sign-in'));
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
    await settle();
    expect(app.store.first('UserDetails')?.gamerName).toBe('IdIbis');
  });
});

test('Login With Sim signs in by zero-login', async () => {
  const app = await openLogin();
  await fireEvent.press(byId('login-with-sim'));
  await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
  await settle();
  expect(app.store.first('UserDetails')?.gamerName).toBe('AceRunner');
});

describe('answers that arrive after the screen has gone', () => {
  test('a late OTP answer changes nothing; a late zero-login still completes the sign-in', async () => {
    const services = createTestServices();
    const identity = holdRequests(services.http, (r) => r.url.includes('/idp/'));
    const app = await openLogin({ services });
    await type('login-mobile-input', '9000000003');
    await fireEvent.press(byId('login-first-button'));
    await fireEvent.press(byId('login-with-sim'));
    expect(identity.count).toBe(2);

    await act(() => stackOf(app.navigationRef).reset('MyProfile'));
    await act(() => identity.release());
    // the game-server sign-in after zero-login resets the stack, whichever screen is shown
    await waitFor(() => expect(app.stackRouteNames()).toEqual(['MainContainer']));
    expect(screen.queryByTestId('login-otp-input')).toBeNull();
    expect(app.services.toast.shown).toEqual([]);
  });
});

describe('links', () => {
  test.each([
    ['login-signup-link', false, 'Sign Up'],
    ['login-forgot-password', true, 'Forgot Password'],
  ])('%s opens LocalHtml above the screen', async (id, onIdTab, from) => {
    const app = await openLogin();
    if (onIdTab) await fireEvent.press(byId('login-tab-id'));
    await fireEvent.press(byId(id));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'LocalHtml', params: { from } }),
    );
    await settle();
    expect(app.stackRouteNames()).toEqual(['Login', 'LocalHtml']);
  });
});

describe('offline', () => {
  test.each([
    // control, on the ID tab, toast, fields to fill first
    ['login-first-button', false, 'No Internet Connection', { 'login-mobile-input': '9000000003' }],
    ['login-with-sim', false, 'No Internet Connection', {}],
    ['login-signup-link', false, 'No Internet Connection.', {}],
    [
      'login-sign-in',
      true,
      'No Internet Connection',
      { 'login-id-input': 'a', 'login-password-input': 'b' },
    ],
    ['login-forgot-password', true, 'No Internet Connection.', {}],
    ['login-with-sim', true, 'No Internet Connection', {}],
    ['login-signup-link', true, 'No Internet Connection.', {}],
  ] as const)('%s (ID tab: %s) shows %j and sends nothing', async (id, onIdTab, toast, fill) => {
    const app = await openLogin({ online: false });
    if (onIdTab) await fireEvent.press(byId('login-tab-id'));
    for (const [field, text] of Object.entries(fill)) await type(field, text);
    await fireEvent.press(byId(id));
    expect(app.services.toast.shown).toEqual([{ message: toast, duration: 'short' }]);
    expect(app.services.http.sent).toEqual([]);
    expect(app.stackRouteNames()).toEqual(['Login']);
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  test('Resend OTP offline shows the toast and sends nothing', async () => {
    const app = await openLogin();
    await generateOtpFor('9000000003');
    app.services.connectivity.set(false);
    const sent = app.services.http.sent.length;
    await fireEvent.press(byId('login-resend-otp'));
    expect(app.services.toast.shown).toEqual([
      { message: 'No Internet Connection', duration: 'short' },
    ]);
    expect(app.services.http.sent).toHaveLength(sent);
  });
});
