// The browser's text size applies to every style sheet created after this point, and the modules
// that draw text take their looks from here before they create their styles.
import '@/app/textScale';

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/app/catalogue';
import { type Catalogue } from '@/app/catalogue.types';
import {
  colourVariable,
  coloursByVariable,
  prefersMoreContrast,
  setColourVariables,
} from '@/app/contrast';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { stackScreenOf } from '@/app/navigation';

/**
 * The colours of the look, the same in both themes: the catalogue's colour table where it has the
 * colour, the few others the screens fix here. No screen or widget writes a colour itself.
 */
const look = {
  /** Status bar above every green top bar. */
  statusBar: '#009146',
  /** Green top bars, the selected gender segment, the spinner on light pages. */
  green: colors.green_dark,
  /** The lime button. */
  lime: '#b0dc32',
  /** The play buttons' disc, under their white triangle. */
  playDisc: '#afd327',
  /** The selected tab's underline on the green bar: the lime, light in every look. */
  tabIndicator: '#b0dc32',
  /** The lime accent: loading spinners, dialog buttons in night mode. */
  limeAccent: colors.green_light,
  /** Sign-in screen: the selected tab and the buttons that take a tap. */
  signInGreen: '#2EAD59',
  /** Sign-in screen: buttons that do not take a tap yet. */
  inactive: '#7e7e7e',
  /** A read-only input's text in light mode (`inactive` in night mode). */
  readOnlyLight: '#d6d6d6',
  /** Small hints such as "Show Password". */
  hint: '#818181',
  /** The search field's placeholder, on its white box in both themes. */
  searchPlaceholder: '#818181',
  /** Tab strip behind the sign-in tabs. */
  track: colors.background_light_light,
  white: colors.white,
  black: colors.black,
  shadow: colors.black,
  /** Around the phone-sized column in a browser window. */
  windowBackdrop: '#15171b',
  /** Behind a game page in the player. */
  gameBackground: '#202228',
  /** The close control over framed pages: black at 60%, under which the white cross keeps at
   * least 5:1 over a white page and over a black one. */
  closeDisc: 'rgba(0, 0, 0, 0.6)',
  /** Dialog backdrop: `background_light_dark` at 88% opacity. */
  dialogBackdrop: 'rgba(46, 50, 60, 0.88)',
  /** Game tiles: the gradient over the picture, transparent over the top two thirds. */
  tileGradient: ['#00000000', '#00000000', '#000000'],
  /** Game tiles: the play-count pill, black at 75%. */
  tilePill: 'rgba(0, 0, 0, 0.75)',
  /** Game tiles: the game's name, white at 90%. */
  tileName: 'rgba(255, 255, 255, 0.9)',
  /** Titled rows: "View All" in night mode. */
  viewAllNight: '#707070',
  /** Loading bars over framed pages. */
  progress: '#009146',
  /** Game details: "Invite Friends" outline and text. */
  leaderboardAccent: '#a7c947',
  /** Game details: the "View All" fill (the accent's colour; apart, since white text sits on it). */
  leaderboardFill: '#a7c947',
  /** Leaderboard rows: the subscriber's own marker, green at 87%. */
  ownRowMarker: 'rgba(0, 168, 89, 0.87)',
  /** Game details: faint grey lines, labels and icon tints. */
  faint: '#9a9a9a',
  /** Game details: the faint invitation lines (the same grey; apart, as text only). */
  faintText: '#9a9a9a',
  /** Leaderboard screen: the banner's darkening, black at 50%. */
  bannerShade: 'rgba(0, 0, 0, 0.5)',
  /** Leaderboard screen: the small labels on the green bar, white at 75%. */
  faintOnGreen: 'rgba(255, 255, 255, 0.75)',
  /** Game details: the banner's gradient, clear over the top two thirds, black at the bottom. */
  detailsBannerGradient: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', '#000000'],
} as const;

type Look = typeof look;

/**
 * High contrast: deeper shades of the same hues where white text sits on them or they are text on
 * a light page, and greys dark enough to read by day or light enough by night. Each one meets
 * WCAG AA against what it is drawn with (theme.test.ts holds the pairs).
 */
const contrastDay = {
  lime: '#637e16',
  playDisc: '#637e16',
  green: '#007a40',
  signInGreen: '#238544',
  leaderboardAccent: '#657c24',
  leaderboardFill: '#657c24',
  faint: '#666666',
  faintText: '#666666',
  hint: '#666666',
  searchPlaceholder: '#666666',
  faintOnGreen: 'rgba(255, 255, 255, 0.92)',
  readOnlyLight: '#6b6b6b',
  viewAllNight: look.viewAllNight,
} as const satisfies Partial<Record<keyof Look, string>>;

type ContrastKey = keyof typeof contrastDay;

// By night the accent is also text and outline ("Invite Friends") on the dark card, where the
// deeper shade would read worse than the look's own; it keeps the look's colour.
const contrastNight: Record<ContrastKey, string> = {
  ...contrastDay,
  leaderboardAccent: look.leaderboardAccent,
  faint: look.faint,
  faintText: look.faintText,
  hint: '#8f8f8f',
  readOnlyLight: '#8a8a8a',
  viewAllNight: '#a0a0a0',
};

const contrastKeys = Object.keys(contrastDay) as ContrastKey[];

/**
 * Entries that also reach a picture's tint, which the browser applies as an SVG attribute, where
 * a CSS variable has no effect: they hold a plain colour everywhere.
 */
const plainKeys: readonly ContrastKey[] = ['faint'];

const isShared = (key: ContrastKey) => coloursByVariable && !plainKeys.includes(key);

/** The look's colours by name; those that high contrast changes follow the setting. */
export const palette: { readonly [K in keyof Look]: K extends ContrastKey ? string : Look[K] } =
  Object.fromEntries(
    Object.entries(look).map(([key, colour]) => [
      key,
      contrastKeys.includes(key as ContrastKey) && isShared(key as ContrastKey)
        ? colourVariable(key, colour as string)
        : colour,
    ]),
  ) as Look;

/** The colours of every entry high contrast changes, by name. */
export type ContrastColours = Readonly<Record<ContrastKey, string>>;

const contrastOff = Object.fromEntries(contrastKeys.map((k) => [k, look[k]])) as ContrastColours;

/** The colours of every entry high contrast changes, for a theme; the look's own when off. */
export function contrastColours(isNight: boolean, highContrast: boolean): ContrastColours {
  if (!highContrast) return contrastOff;
  return isNight ? contrastNight : contrastDay;
}

/** The catalogue's colours that high contrast changes, read by screens as they draw. */
const contrastCatalogue = { green_dark: contrastDay.green } as const;

/**
 * Puts the colours of a theme in place: the shared variables, the plain entries and the
 * catalogue's colours. Styles created earlier with a plain colour keep it.
 */
function showContrast(R: Pick<Catalogue, 'colors'>, isNight: boolean, highContrast: boolean): void {
  const chosen = contrastColours(isNight, highContrast);
  const writable = palette as unknown as Record<ContrastKey, string>;
  const shared: Record<string, string> = {};
  for (const key of contrastKeys) {
    if (isShared(key)) shared[key] = chosen[key];
    else writable[key] = chosen[key];
  }
  setColourVariables(shared);
  R.colors.green_dark = highContrast ? contrastCatalogue.green_dark : colors.green_dark;
}

/** The status-bar look of every green top bar. */
export const greenStatusBar = {
  hidden: false,
  style: 'light',
  backgroundColor: palette.statusBar,
  translucent: true,
} as const;

/** Text looks: titles and body in "TarvoType", buttons and inputs Medium, labels and notes Light. */
export const typography = {
  topBarTitle: { fontFamily: fonts.regular, fontSize: 20, fontWeight: '500', color: palette.white },
  button: { fontFamily: fonts.medium, fontSize: 18, color: palette.white, textAlign: 'center' },
  field: { fontFamily: fonts.medium, fontSize: 15 },
  label: { fontFamily: fonts.light, fontSize: 12 },
  dialogTitle: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  dialogLine: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
} as const satisfies Record<string, TextStyle>;

/** Sizes that recur across screens. */
export const spacing = {
  topBarHeight: 56,
  topBarInset: 15,
  icon: 24,
  buttonRadius: 24,
  dialogIcon: 56,
  /** A dialog's card is this much narrower than the screen. */
  dialogInset: 20,
  dialogRadius: 7,
} as const;

/** The soft shadow under raised cards and tiles. */
export const cardShadow = {
  elevation: 3,
  shadowColor: palette.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;

/**
 * The lime button's own shape, before the caller's size and position; its lime is drawn from
 * `useContrastColours`.
 */
export const limeButton = { borderRadius: spacing.buttonRadius } as const satisfies ViewStyle;

/** The colour of each themed element; night and light pairs of the colour table. */
export interface Theme {
  isNight: boolean;
  /** The high-contrast setting these colours are for. */
  highContrast: boolean;
  /** Page backgrounds. */
  page: string;
  /** Cards, rows and panels. */
  card: string;
  /** Panels on screens that use the grey variant in light mode. */
  panel: string;
  /** Input underlines and circular backdrops. */
  underline: string;
  text: string;
  /** Full-strength text: white by night, black by day. */
  strongText: string;
  /** Dialog cards. */
  dialog: string;
  /** Text buttons of dialogs. */
  dialogButton: string;
  /** Text of an input that cannot be edited. */
  readOnlyText: string;
  /** Green text on cards and rows (leaderboard scores, "You"). */
  greenText: string;
}

const night: Theme = {
  isNight: true,
  highContrast: false,
  page: colors.background_dark,
  card: colors.background_light_dark,
  panel: colors.background_light_dark,
  underline: colors.background_light_dark,
  text: colors.white,
  strongText: colors.white,
  dialog: colors.background_dark,
  dialogButton: colors.green_light,
  readOnlyText: look.inactive,
  greenText: look.green,
};

const light: Theme = {
  isNight: false,
  highContrast: false,
  page: colors.background_light,
  card: colors.white,
  panel: colors.background_light_light,
  underline: colors.background_light_light,
  text: 'rgba(0, 0, 0, 0.6)',
  strongText: colors.black,
  dialog: colors.white,
  dialogButton: colors.green_dark,
  readOnlyText: look.readOnlyLight,
  greenText: look.green,
};

// Labels draw the text colour at 60% (TextField), so the day text is near black to keep them
// readable; a read-only field stays a grey of its own, apart from the editable text.
// Green text by night is lighter than the green under white text, which no one shade can serve.
const nightContrast: Theme = {
  ...night,
  highContrast: true,
  readOnlyText: '#a6a6a6',
  greenText: '#00b560',
};

const lightContrast: Theme = {
  ...light,
  highContrast: true,
  text: 'rgba(0, 0, 0, 0.95)',
  dialogButton: contrastDay.green,
  readOnlyText: contrastDay.readOnlyLight,
  greenText: contrastDay.green,
};

export function themeFor(isNight: boolean, highContrast = false): Theme {
  if (highContrast) return isNight ? nightContrast : lightContrast;
  return isNight ? night : light;
}

interface LookSettings {
  isNight: boolean;
  highContrast: boolean;
}

/** The first NightMode record's setting; light when none exists yet. */
function readNightMode(R: Pick<Catalogue, 'localStore'>): boolean {
  return R.localStore.first('NightMode')?.isNightModeOn ?? false;
}

/** The HighContrast record's setting; until one is written, the platform's preference. */
function readHighContrast(R: Pick<Catalogue, 'localStore'>): boolean {
  return R.localStore.first('HighContrast')?.isHighContrastOn ?? prefersMoreContrast();
}

function readLookSettings(R: Pick<Catalogue, 'localStore' | 'colors'>): LookSettings {
  const read = { isNight: readNightMode(R), highContrast: readHighContrast(R) };
  showContrast(R, read.isNight, read.highContrast);
  return read;
}

/**
 * The theme of the night-mode and high-contrast settings as they were when the calling component
 * was created; later changes do not apply, unless the caller reads the settings again: on
 * `'focus'`, each time the stack screen it is drawn in regains focus; on `'change'`, each time a
 * setting is written.
 */
export function useThemeAtCreation(readAgain?: 'focus' | 'change'): Theme {
  const { R } = useAppEnv();
  const [read, setRead] = useState(() => readLookSettings(R));
  // Absent outside a navigator (the root's failure screen); nothing regains focus there.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const again = () =>
      setRead((was) => {
        const now = readLookSettings(R);
        return now.isNight === was.isNight && now.highContrast === was.highContrast ? was : now;
      });
    if (readAgain === 'change') {
      const undo = [
        R.localStore.onChange('NightMode', again),
        R.localStore.onChange('HighContrast', again),
      ];
      return () => undo.forEach((u) => u());
    }
    if (readAgain === 'focus' && navigation) {
      return stackScreenOf(navigation).addListener('focus', again);
    }
    return undefined;
  }, [R, navigation, readAgain]);
  return themeFor(read.isNight, read.highContrast);
}

/**
 * The colours high contrast changes, for the styles a component applies as it draws. In a browser
 * they are the shared variables, which follow the setting by themselves; elsewhere a style keeps
 * the colour it was given, so the component is drawn again with the new colours each time a
 * setting is written.
 */
export const useContrastColours: () => ContrastColours = coloursByVariable
  ? () => palette
  : function useContrastColours() {
      const theme = useThemeAtCreation('change');
      return contrastColours(theme.isNight, theme.highContrast);
    };
