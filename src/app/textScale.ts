import { PixelRatio } from 'react-native';

// Android scales text by the system's font size itself (no Text turns `allowFontScaling` off);
// the browser's side is textScale.web.ts.

/** The platform's text size as a factor of its usual one. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}

/**
 * Lines a game's name may take where it stands alone (details card): one as the look has it, a
 * second once the platform's text is enlarged, so the name wraps rather than being cut short.
 */
export function gameNameLines(): number {
  return textScale() > 1 ? 2 : 1;
}
