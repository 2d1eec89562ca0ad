/*
 * Checks the sign-in screen's rules without a view: how typed text changes the state, what the
 * first button shows, and how the typing pause batches changes. State tests start from
 * `initialTypedState` and feed one result into the next call, while pause tests use fake timers
 * and collect the applied batches. One test joins the two by applying a collected batch to the
 * state.
 */
import {
  applyChange,
  applyChanges,
  createTypingPause,
  digitsOnly,
  firstButtonColor,
  getDisabled,
  getFirstButtonText,
  initialTypedState,
  type LoginField,
  signInEnabled,
} from './loginRules';

// The two button colours, written here as the sign-in screen's look defines them.
const GREEN = '#2EAD59';
const GREY = '#7e7e7e';

describe('typed state', () => {
  // Separators are dropped before counting: '+91 98765' leaves seven digits, so a country code
  // counts towards the ten.
  test.each([
    ['98a76-54 3210', '9876543210', true],
    ['987654321', '987654321', false],
    ['+91 98765', '9198765', false],
    ['', '', false],
  ])('number %j keeps %j, valid=%s', (typed, digits, valid) => {
    expect(digitsOnly(typed)).toBe(digits);
    const s = applyChange(initialTypedState, 'number', typed);
    expect(s.mobileNumber).toBe(digits);
    expect(s.isNumberValid).toBe(valid);
  });

  test('isNumberValid follows the last change of number or OTP', () => {
    const ten = applyChange(initialTypedState, 'number', '9000000003');
    expect(ten.isNumberValid).toBe(true);
    // an OTP typed and erased turns it off although the number is still ten digits
    const erased = applyChanges(ten, [
      ['otp', '1'],
      ['otp', ''],
    ]);
    expect(erased).toMatchObject({ mobileNumber: '9000000003', otp: '', isNumberValid: false });
    expect(applyChange(erased, 'otp', '12').isNumberValid).toBe(true);
  });

  test('ID and password entered once not empty', () => {
    const id = applyChange(initialTypedState, 'id', 'a');
    expect(signInEnabled(id)).toBe(false);
    const both = applyChange(id, 'password', 'p');
    expect(signInEnabled(both)).toBe(true);
    expect(signInEnabled(applyChange(both, 'id', ''))).toBe(false);
  });
});

describe('first button', () => {
  // `Submit` stays enabled while grey: an open OTP field alone rules out `disabled`, whereas the
  // colour follows `isNumberValid`.
  test.each([
    // isOTPGenerated, isNumberValid, text, disabled, colour
    [false, false, 'Generate OTP', true, GREY],
    [false, true, 'Generate OTP', false, GREEN],
    [true, false, 'Submit', false, GREY],
    [true, true, 'Submit', false, GREEN],
  ] as const)('otp=%s valid=%s → %s', (otpOpen, valid, text, disabled, colour) => {
    expect(getFirstButtonText(otpOpen)).toBe(text);
    expect(getDisabled(otpOpen, valid)).toBe(disabled);
    expect(firstButtonColor(valid)).toBe(colour);
  });
});

describe('typing pause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const batches: (readonly (readonly [LoginField, string])[])[] = [];
    const pause = createTypingPause((changes) => batches.push(changes));
    return { pause, batches };
  }

  test('every keystroke on the screen restarts the one timer; all waiting changes apply', () => {
    const { pause, batches } = setup();
    // The keystrokes fall at 0, 90 and 180 ms, so the batch is due at 280. At 279 nothing has been
    // applied, and the earlier '9' has been overwritten by '90'.
    pause.push('number', '9');
    jest.advanceTimersByTime(90);
    pause.push('number', '90');
    jest.advanceTimersByTime(90);
    pause.push('id', 'x'); // another field restarts the same timer
    jest.advanceTimersByTime(99);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches).toEqual([
      [
        ['number', '90'],
        ['id', 'x'],
      ],
    ]);
    jest.advanceTimersByTime(1000);
    expect(batches).toHaveLength(1);
  });

  test('changes apply in the order fields were last typed in', () => {
    const { pause, batches } = setup();
    pause.push('otp', '1');
    pause.push('number', '9000000003');
    // Typing in the OTP again moves it behind the number, although it was the first to be touched.
    pause.push('otp', '12');
    jest.advanceTimersByTime(100);
    expect(batches[0]).toEqual([
      ['number', '9000000003'],
      ['otp', '12'],
    ]);
    expect(applyChanges(initialTypedState, batches[0]!).isNumberValid).toBe(true);
  });

  test('drop forgets one field, cancel forgets all', () => {
    const { pause, batches } = setup();
    pause.push('otp', '123');
    pause.push('id', 'me');
    // Dropping a field does not stop the timer, so the waiting ID still arrives at 100 ms.
    pause.drop('otp');
    jest.advanceTimersByTime(100);
    expect(batches).toEqual([[['id', 'me']]]);
    pause.push('password', 'p');
    // Cancel clears both the timer and the waiting password, so the count of batches stays at one.
    pause.cancel();
    jest.advanceTimersByTime(500);
    expect(batches).toHaveLength(1);
  });
});
