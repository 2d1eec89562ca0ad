import { Asset } from 'expo-asset';

/**
 * The browser registers the bundled faces from a style sheet of its own; expo-font's web loader
 * would add itself and a font observer to the first page for the same few lines of CSS.
 */
export async function registerFonts(faces: Record<string, number>): Promise<void> {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(faces).map(
    ([family, module]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(module).uri}");font-display:swap;}`,
  );
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'tarvo');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Wait (briefly) so the first screen draws in its own faces; a slow font never blocks the app.
  const loads = Object.keys(faces).map((family) =>
    document.fonts.load(`16px "${family}"`).catch(() => undefined),
  );
  await Promise.race([Promise.all(loads), new Promise((resolve) => setTimeout(resolve, 1500))]);
}
