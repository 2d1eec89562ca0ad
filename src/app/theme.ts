import { useState } from 'react';

import { colors } from '@/app/catalogue';
import { type Catalogue } from '@/app/catalogue.types';
import { useAppEnv } from '@/app/envContext';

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
}

const night: Theme = {
  isNight: true,
  page: colors.background_dark,
  card: colors.background_light_dark,
  panel: colors.background_light_dark,
  underline: colors.background_light_dark,
  text: colors.white,
};

const light: Theme = {
  isNight: false,
  page: colors.background_light,
  card: colors.white,
  panel: colors.background_light_light,
  underline: colors.background_light_light,
  text: 'rgba(0, 0, 0, 0.6)',
};

export function themeFor(isNight: boolean): Theme {
  return isNight ? night : light;
}

/** The first NightMode record's setting; light when none exists yet. */
export function readNightMode(R: Pick<Catalogue, 'localStore'>): boolean {
  return R.localStore.first('NightMode')?.isNightModeOn ?? false;
}

/** The theme as it was when the calling component was created; later changes do not apply. */
export function useThemeAtCreation(): Theme {
  const { R } = useAppEnv();
  const [theme] = useState(() => themeFor(readNightMode(R)));
  return theme;
}
