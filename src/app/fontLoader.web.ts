import { Asset } from 'expo-asset';

/**
 * The browser registers the bundled faces from a style sheet of its own; expo-font's web loader
 * would add itself and a font observer to the first page for the same few lines of CSS. The
 * exported index page already carries these rules (with the start screen's face preloaded); a
 * page without them (the development server's) gets them here. Nothing waits for a download:
 * with `font-display: swap` text draws at once in the fallback face and takes its own face when
 * it arrives, so a slow network never holds back the first screen or hides its text.
 */
export async function registerFonts(faces: Record<string, number>): Promise<void> {
  if (typeof document === 'undefined') return;
  if (document.querySelector('style[data-fonts="tarvo"]') !== null) return;
  const rules = Object.entries(faces).map(
    ([family, module]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(module).uri}");font-display:swap;}`,
  );
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'tarvo');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
