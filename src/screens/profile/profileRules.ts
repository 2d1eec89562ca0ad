import { type ProfileLoad } from '@/network/profile';
import { type EventProps } from '@/platform/analytics/types';
import { type LoadStep } from '@/screens/shared/useLoad';

/** Texts the profile form shows, exactly as the subscriber reads them. */
export const profileTexts = {
  loadFailed: 'Something Went Wrong!',
  aliasTooShort: 'Minimum 3 characters required',
  aliasTooLong: 'Too long Alias Name',
  aliasTaken: 'Gamer Name already taken!',
  enterName: 'Please Enter Your Name',
  enterEmail: 'Please Enter Valid Email',
  enterAlias: 'Please Enter Alias Name',
  selectDate: 'Please Select Date',
  selectGender: 'Please Select Gender',
  aliasNotAvailable: 'ALias Name Not Available. Please Try Another Alias Name',
  saved: 'Profile Updated Successfully',
  saveFailed: 'Profile Update Failed. Please Try Again',
  pickerTitle: 'Select Image',
  datePickerFailed: 'Cannot open date picker',
  /** "Update" pressed while the gamer name standing in the field has not been checked yet. */
  aliasChecking: 'Checking Gamer Name. Please Wait',
} as const;

export const ALIAS_CHECK_DELAY_MS = 1000;
const ALIAS_MIN = 3;
export const ALIAS_MAX = 15;
/** Longest full name the form takes: room for long names, not for pasted pages. */
export const FULL_NAME_MAX = 60;
/** The longest e-mail address there can be. */
export const EMAIL_MAX = 254;
export const PHOTO_QUALITY = 0.2;

/** The form as the screen holds it. */
export interface ProfileForm {
  /** The last profile answer received with status 200 (null until one arrives). */
  userProfile: unknown;
  getFullNameText: string;
  getEmailText: string | null;
  _isEmailValid: boolean;
  /** The candidate the last availability check ran for. */
  getAliasText: string | null;
  isAliasAvailable: boolean;
  isAliasLoading: boolean;
  getGenderTex: string;
  /** 0 Male, 1 Female, 2 none. */
  selectedIndex: number;
  androidDate: string;
  isLoading: boolean;
}

export function initialForm(nowMs: number): ProfileForm {
  return {
    userProfile: null,
    getFullNameText: '',
    getEmailText: '',
    _isEmailValid: true,
    getAliasText: null,
    isAliasAvailable: false,
    isAliasLoading: false,
    getGenderTex: '',
    selectedIndex: 2,
    androidDate: utcDateText(nowMs),
    isLoading: true,
  };
}

// ---- dates ----

/** Year, month and day without leading zeros: 2024-3-9. */
function dateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** Today in the UTC calendar. */
export function utcDateText(nowMs: number): string {
  const d = new Date(nowMs);
  return dateText(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** A date the platform picker returned: the day the subscriber saw, in the phone's calendar. */
export function pickedDateText(date: Date): string {
  return dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The value of a date input ("2024-03-09"), or null when it holds no full date. */
export function inputDateText(value: string): string | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  return dateText(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** "2024-03-09" for a date input's value and max, in the phone's calendar. */
export function inputDateValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// ---- e-mail ----

/**
 * Accepts exactly the addresses of ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$ . The optional
 * separator of that form lets a long run of word characters split in exponentially many ways, so a
 * 30-character name without "@" froze the UI on every keystroke; requiring the separator between
 * runs describes the same addresses without the blow-up.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A typed e-mail text: trimmed, and null while it is no address. */
export function emailChange(raw: string): Pick<ProfileForm, 'getEmailText' | '_isEmailValid'> {
  const trimmed = raw.trim();
  return isValidEmail(trimmed)
    ? { getEmailText: trimmed, _isEmailValid: true }
    : { getEmailText: null, _isEmailValid: false };
}

// ---- gamer name ----

type AliasAction = { kind: 'check'; text: string } | { kind: 'reject'; toast: string };

/**
 * Characters that show nothing: blanks, zero-width and joiner characters, direction marks and
 * overrides, fillers and variation selectors.
 */
const INVISIBLE =
  /^[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]*$/;

/** A gamer name that would show as nothing is no name at all. */
function isBlankName(text: string): boolean {
  return INVISIBLE.test(text);
}

/** What the gamer-name timer does with the text when it fires. */
export function aliasAction(text: string): AliasAction {
  if (text.length < ALIAS_MIN || isBlankName(text))
    return { kind: 'reject', toast: profileTexts.aliasTooShort };
  if (text.length > ALIAS_MAX) return { kind: 'reject', toast: profileTexts.aliasTooLong };
  return { kind: 'check', text };
}

// ---- profile answer ----

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** The gamer name of a profile answer, or null when it has none (or there is no answer). */
export function loadedGamerName(userProfile: unknown): string | null {
  const name = text(member(member(userProfile, 'user_profile'), 'gamer_name'));
  return name === null || name === '' ? null : name;
}

/** The e-mail address of a profile answer, or null. */
export function loadedEmail(answer: unknown): string | null {
  return text(member(member(answer, 'user_profile'), 'email'));
}

/** A profile answer fills the form; a failed one leaves the fields empty and editable. */
export function profileFormStep(load: ProfileLoad): LoadStep<unknown> {
  return load.kind === 'loaded'
    ? { kind: 'show', value: load.body }
    : { kind: 'fail', toast: profileTexts.loadFailed };
}

/** Fills the form from a profile answer that came with status 200. Any JSON shape is accepted. */
export function renderValues(form: ProfileForm, answer: unknown): ProfileForm {
  const profile = member(answer, 'user_profile');
  const gender = text(member(profile, 'gender')) ?? '';
  const firstName = text(member(member(answer, 'user'), 'first_name'));
  const gamerName = loadedGamerName(answer);
  const email = loadedEmail(answer);
  const dob = text(member(profile, 'dob'));
  return {
    ...form,
    isLoading: false,
    userProfile: answer,
    getGenderTex: gender,
    ...(firstName !== null ? { getFullNameText: firstName } : {}),
    ...(gamerName !== null ? { getAliasText: gamerName, isAliasAvailable: true } : {}),
    // A stored address is taken as it is, without the typing check.
    ...(email !== null ? { getEmailText: email } : {}),
    ...(gender === 'M' ? { selectedIndex: 0 } : gender === 'F' ? { selectedIndex: 1 } : {}),
    ...(dob !== null ? { androidDate: dob } : {}),
  };
}

export function genderChange(index: number): Pick<ProfileForm, 'getGenderTex' | 'selectedIndex'> {
  return { selectedIndex: index, getGenderTex: index === 0 ? 'M' : 'F' };
}

// ---- save ----

/** The toast of the first check that fails, or null when the form can be sent. */
export function saveCheck(form: ProfileForm): string | null {
  if (form.getFullNameText === '') return profileTexts.enterName;
  if (!form.getEmailText || !form._isEmailValid) return profileTexts.enterEmail;
  if (!form.getAliasText || isBlankName(form.getAliasText)) return profileTexts.enterAlias;
  if (form.androidDate === '') return profileTexts.selectDate;
  if (form.getGenderTex === '' || form.getGenderTex === 'U') return profileTexts.selectGender;
  if (!form.isAliasAvailable) return profileTexts.aliasNotAvailable;
  return null;
}

/**
 * The save body. A profile without a gamer name (or no profile at all, when neither load
 * succeeded) gets the first-time form that sets `gamer_name`; otherwise the name goes as `alias`.
 */
export function saveBody(form: ProfileForm): string {
  const body =
    loadedGamerName(form.userProfile) === null
      ? {
          email: form.getEmailText,
          gamer_name: form.getAliasText,
          gender: form.getGenderTex,
          dob: form.androidDate,
          fname: form.getFullNameText,
          type: 'android',
        }
      : {
          email: form.getEmailText,
          gender: form.getGenderTex,
          dob: form.androidDate,
          alias: form.getAliasText,
          fname: form.getFullNameText,
          type: 'android',
        };
  return JSON.stringify(body);
}

/** The analytics profile after a successful save. */
export function savedProfile(form: ProfileForm, subscriberId: string, photo: string): EventProps {
  return {
    Name: form.getAliasText,
    Identity: subscriberId,
    UID: subscriberId,
    'Alias Name': form.getAliasText,
    'Date of Birth': form.androidDate,
    Gender: form.getGenderTex,
    Email: form.getEmailText,
    Photo: photo,
  };
}

/** A date text ("2024-3-9" or "1990-01-02") as a date input's value, or '' when it is none. */
export function inputValueOf(dateTextValue: string): string {
  const m = /^(\d{4,})-(\d{1,2})-(\d{1,2})$/.exec(dateTextValue);
  if (!m) return '';
  return `${m[1]}-${(m[2] ?? '').padStart(2, '0')}-${(m[3] ?? '').padStart(2, '0')}`;
}
