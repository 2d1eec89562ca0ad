import type * as Nunito from '@expo-google-fonts/nunito';
import type * as Roboto from '@expo-google-fonts/roboto';
import type * as ExpoFont from 'expo-font';

/** The family names the screens use. */
export const fonts = {
  regular: 'TarvoType',
  /** Explicit bold face; `fontWeight: 'bold'` on "TarvoType" also works where the platform synthesises it. */
  bold: 'TarvoType-Bold',
  medium: 'TarvoType-Medium',
  light: 'TarvoType-Light',
  roboto: 'Roboto',
} as const;

/** Registers the bundled faces under the family names; resolves once they can be drawn. */
export async function loadAppFonts(): Promise<void> {
  // Required here rather than at the top so that screens needing only the names stay free of the
  // font loader (and of its native parts in tests).
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Font = require('expo-font') as typeof ExpoFont;
  const nunito = require('@expo-google-fonts/nunito') as typeof Nunito;
  const roboto = require('@expo-google-fonts/roboto') as typeof Roboto;
  /* eslint-enable @typescript-eslint/no-require-imports */
  await Font.loadAsync({
    [fonts.regular]: nunito.Nunito_400Regular,
    [fonts.bold]: nunito.Nunito_700Bold,
    [fonts.medium]: nunito.Nunito_500Medium,
    [fonts.light]: nunito.Nunito_300Light,
    [fonts.roboto]: roboto.Roboto_400Regular,
  });
}
