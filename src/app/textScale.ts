import { PixelRatio } from 'react-native';

// Android scales text by the system's font size itself (no Text turns `allowFontScaling` off);
// the browser's side is textScale.web.ts.

/** The platform's text size as a factor of its usual one. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}
