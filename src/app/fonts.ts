import type * as FontLoader from './fontLoader';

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
  // font loader (and of its native parts in tests). The faces are named file by file so that only
  // these five ship, not every weight of the two families.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerFonts } = require('./fontLoader') as typeof FontLoader;
  await registerFonts({
    [fonts.regular]: require('@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf'),
    [fonts.bold]: require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'),
    [fonts.medium]: require('@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf'),
    [fonts.light]: require('@expo-google-fonts/nunito/300Light/Nunito_300Light.ttf'),
    [fonts.roboto]: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}
