import {
  Nunito_300Light,
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_700Bold,
} from '@expo-google-fonts/nunito';
import { Roboto_400Regular } from '@expo-google-fonts/roboto';
import * as Font from 'expo-font';

/** The family names the screens use. */
export const fonts = {
  regular: 'TarvoType',
  /** Explicit bold face; `fontWeight: 'bold'` on "TarvoType" also works where the platform synthesises it. */
  bold: 'TarvoType-Bold',
  medium: 'TarvoType-Medium',
  light: 'TarvoType-Light',
  roboto: 'Roboto',
} as const;

/** Registers the bundled faces; resolves once they can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({
    [fonts.regular]: Nunito_400Regular,
    [fonts.bold]: Nunito_700Bold,
    [fonts.medium]: Nunito_500Medium,
    [fonts.light]: Nunito_300Light,
    [fonts.roboto]: Roboto_400Regular,
  });
}
