import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/app/catalogue';
import { type Catalogue } from '@/app/catalogue.types';
import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { stackScreenOf } from '@/app/navigation';

/**
 * The fixed colours of the look, the same in both themes: the catalogue's colour table where it
 * has the colour, the few others the screens fix here. No screen or widget writes a colour itself.
 */
export const palette = {
  /** Status bar above every green top bar. */
  statusBar: '#009146',
  /** Green top bars, the selected gender segment, the spinner on light pages. */
  green: colors.green_dark,
  /** The lime button. */
  lime: '#b0dc32',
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
  /** Tab strip behind the sign-in tabs. */
  track: colors.background_light_light,
  white: colors.white,
  black: colors.black,
  shadow: colors.black,
  /** Around the phone-sized column in a browser window. */
  windowBackdrop: '#15171b',
  /** Behind a game page in the player. */
  gameBackground: '#202228',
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
  /** Game details: "View All" fill, "Invite Friends" outline and text. */
  leaderboardAccent: '#a7c947',
  /** Leaderboard rows: the subscriber's own marker, green at 87%. */
  ownRowMarker: 'rgba(0, 168, 89, 0.87)',
  /** Game details: faint grey lines and labels. */
  faint: '#9a9a9a',
  /** Leaderboard screen: the banner's darkening, black at 50%. */
  bannerShade: 'rgba(0, 0, 0, 0.5)',
  /** Leaderboard screen: the small labels on the green bar, white at 75%. */
  faintOnGreen: 'rgba(255, 255, 255, 0.75)',
  /** Game details: the banner's gradient, clear over the top two thirds, black at the bottom. */
  detailsBannerGradient: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', '#000000'],
} as const;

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

/** The lime button's own look, before the caller's size and position. */
export const limeButton = {
  backgroundColor: palette.lime,
  borderRadius: spacing.buttonRadius,
} as const satisfies ViewStyle;

/** The colour of each themed element; night and light pairs of the colour table. */
export interface Theme {
  isNight: boolean;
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
}

const night: Theme = {
  isNight: true,
  page: colors.background_dark,
  card: colors.background_light_dark,
  panel: colors.background_light_dark,
  underline: colors.background_light_dark,
  text: colors.white,
  strongText: colors.white,
  dialog: colors.background_dark,
  dialogButton: colors.green_light,
  readOnlyText: palette.inactive,
};

const light: Theme = {
  isNight: false,
  page: colors.background_light,
  card: colors.white,
  panel: colors.background_light_light,
  underline: colors.background_light_light,
  text: 'rgba(0, 0, 0, 0.6)',
  strongText: colors.black,
  dialog: colors.white,
  dialogButton: colors.green_dark,
  readOnlyText: palette.readOnlyLight,
};

export function themeFor(isNight: boolean): Theme {
  return isNight ? night : light;
}

/** The first NightMode record's setting; light when none exists yet. */
function readNightMode(R: Pick<Catalogue, 'localStore'>): boolean {
  return R.localStore.first('NightMode')?.isNightModeOn ?? false;
}

/**
 * The theme of the night-mode setting as it was when the calling component was created; later
 * changes do not apply, unless the caller reads the setting again: on `'focus'`, each time the
 * stack screen it is drawn in regains focus; on `'change'`, each time the setting is written.
 */
export function useThemeAtCreation(readAgain?: 'focus' | 'change'): Theme {
  const { R } = useAppEnv();
  const [isNight, setNight] = useState(() => readNightMode(R));
  // Absent outside a navigator (the root's failure screen); nothing regains focus there.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const read = () => setNight(readNightMode(R));
    if (readAgain === 'change') return R.localStore.onChange('NightMode', read);
    if (readAgain === 'focus' && navigation) {
      return stackScreenOf(navigation).addListener('focus', read);
    }
    return undefined;
  }, [R, navigation, readAgain]);
  return themeFor(isNight);
}
