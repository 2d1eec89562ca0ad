import { StyleSheet } from 'react-native';

/**
 * A browser's own text size, as a factor of the usual 16 px: react-native-web writes every size in
 * pixels, so the subscriber's default font size would otherwise never reach the app's text. Read
 * once, when this module loads, before the styles are created.
 */
function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

const scale = readTextScale();

/** The browser's text size as a factor of the usual one. */
export function textScale(): number {
  return scale;
}

const scaledKeys = ['fontSize', 'lineHeight'] as const;

function scaled(style: Record<string, unknown>): Record<string, unknown> {
  if (!scaledKeys.some((key) => typeof style[key] === 'number')) return style;
  const copy = { ...style };
  for (const key of scaledKeys) {
    const value = style[key];
    if (typeof value === 'number') copy[key] = Math.round(value * scale * 100) / 100;
  }
  return copy;
}

// Every style sheet the app creates after this point has its text sizes scaled; the modules that
// draw text import the fonts (and so this module) before they create their styles.
if (scale !== 1) {
  const create = StyleSheet.create;
  StyleSheet.create = (styles) =>
    create(
      Object.fromEntries(
        Object.entries(styles).map(([name, style]) => [
          name,
          style !== null && typeof style === 'object'
            ? scaled(style as Record<string, unknown>)
            : style,
        ]),
      ) as unknown as typeof styles,
    );
}

/**
 * Lines a game's name may take where it stands alone (details card): one as the look has it, a
 * second once the platform's text is enlarged, so the name wraps rather than being cut short.
 */
export function gameNameLines(): number {
  return textScale() > 1 ? 2 : 1;
}
