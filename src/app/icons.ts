import { type ImageSourcePropType } from 'react-native';

/**
 * The line icons of the menu, My profile and the list screens: white strokes of one width, drawn
 * at 24 by 24 by scripts/make-assets.mjs and tinted by the screen that shows them.
 */
export const icons = {
  settings: require('@/assets/img/icon_settings.png'),
  share: require('@/assets/img/icon_share.png'),
  support: require('@/assets/img/icon_support.png'),
  version: require('@/assets/img/icon_version.png'),
  logout: require('@/assets/img/icon_logout.png'),
  mostPlayed: require('@/assets/img/icon_most_played.png'),
  friends: require('@/assets/img/icon_friends.png'),
  recentlyPlayed: require('@/assets/img/icon_recent.png'),
  favourites: require('@/assets/img/icon_favourites.png'),
  moreDots: require('@/assets/img/icon_more_dots.png'),
  edit: require('@/assets/img/icon_edit.png'),
  male: require('@/assets/img/icon_male.png'),
  female: require('@/assets/img/icon_female.png'),
  close: require('@/assets/img/icon_close.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type IconName = keyof typeof icons;
