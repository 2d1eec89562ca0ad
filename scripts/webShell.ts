// What the exported index.html gets beside Expo's page: the content security policy built from
// the deployment settings, a page style that keeps swipes off the browser's history, the launch
// picture drawn from inline markup (so the first paint does not wait for the script), the fonts'
// rules (each face's basic file, its Latin file and its whole file for other characters) with
// the first screen's basic file preloaded, and the bundler's shared script taken out of the
// start-up scripts (it and the home page's chunk preloaded behind the entry script instead).
// Pure functions; scripts/finishWeb.ts applies them to an export folder.
import { type DeploymentSettings, webAppOrigin } from '../app.config';
import { HOME_FONTS_META, LATER_WORK_META, SHARED_CODE_META } from '../src/root/web/pageSignals';

import { BASIC, type CodeRange, unicodeRange } from './webFonts';

/** Origin of an address, or undefined when it is not an http(s) address. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(addresses: string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))];
}

/**
 * Scripts only from the app itself; requests only to the services the build is configured for
 * (and the app's own origin, where the document screen reads a page it must not frame); pictures
 * also from any https: address, since game pictures come from addresses the game server names.
 * Frames from the CDN, the document hosts and any https: address (banner pages), but never from
 * the app's own origin: a frame there could read the app's storage, and a game page could take
 * its frame there. Styles stay inline: react-native-web writes its own.
 */
export function contentSecurityPolicy(
  settings: DeploymentSettings,
  appOrigin: string = webAppOrigin,
): string {
  const services = origins([
    settings.gameServerBase,
    settings.identityApiBase,
    settings.cdnBase,
    settings.analyticsHost,
  ]);
  const pictures = origins([settings.cdnBase, settings.gameServerBase]);
  const frames = origins([
    settings.cdnBase,
    ...settings.cdnOrigins,
    settings.gameServerBase,
    settings.signupPortalBase,
  ]).filter((origin) => origin !== originOf(appOrigin));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...services, 'blob:', 'data:']],
    ['img-src', ["'self'", ...pictures, 'https:', 'data:', 'blob:']],
    ['frame-src', [...frames, 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...frames]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** A face's three exported files (their addresses), and what the last two are fetched for. */
export interface WebFace {
  /** The WOFF2 of its basic characters, those of `BASIC`. */
  basic: string;
  /** The WOFF2 of its other Latin characters. */
  latin: string;
  /** The characters of the Latin file. */
  latinRange: readonly CodeRange[];
  /** The whole TrueType file, for the other characters the face draws. */
  whole: string;
  /** The characters outside Latin that the face has. */
  rest: readonly CodeRange[];
}

export interface ShellAssets {
  /** data: address of the app icon. */
  iconDataUri: string;
  /** The exported font files by family name. */
  fonts: Record<string, WebFace>;
  /** Families the first screen draws with: their basic files are preloaded. */
  preloadFonts: string[];
  /** Address of the home page's on-demand chunk, preloaded behind the entry script. */
  homeCode?: string;
  /**
   * Families the home page draws with besides the preloaded ones: named for the app to fetch with
   * the home page's code, after the entry script has arrived rather than beside it.
   */
  homeFonts?: string[];
  /**
   * The installed app: its tab icon, its bar colour and the script registering its worker (which
   * names the manifest), named for the app to add once its first page has drawn.
   */
  install?: { favicon: string; themeColour: string; registerScript: string };
}

export interface LaunchLook {
  background: string;
  textColour: string;
  appName: string;
  /** Family of the name under the icon. */
  nameFamily: string;
}

const escapeAttr = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The name's line height, the same as the start screen's: a height set by the font's own metrics
 * would change as the font arrives and move the icon above it.
 */
const NAME_LINE_HEIGHT = 32;

/**
 * The launch picture lies over the page until the app has drawn its start screen's icon (the
 * web's <img> appears once its picture has loaded) or anything else the subscriber can act on;
 * it copies the start screen's layout (an 88 px icon, the name
 * 20 px below, both centred), so the hand-over moves nothing. Browsers without :has() skip it.
 */
function launchStyle(look: LaunchLook): string {
  return [
    '#tarvo-launch{display:none}',
    '@supports selector(:has(*)){',
    // Until the start screen has its icon drawn, or the app shows anything else (a control).
    'body:not(:has(#root img)):not(:has(#root [data-testid]:not([data-testid="splash-screen"]):not([data-testid="splash-loading"]))) #tarvo-launch{display:flex}',
    '}',
    `#tarvo-launch{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;flex-direction:column;align-items:center;justify-content:center;background:${look.background}}`,
    '#tarvo-launch img{width:88px;height:88px}',
    `#tarvo-launch p{margin:20px 0 0;font-size:24px;line-height:${NAME_LINE_HEIGHT}px;font-weight:bold;font-family:"${look.nameFamily}",sans-serif;color:${look.textColour};text-align:center}`,
    `body{background:${look.background}}`,
  ].join('\n');
}

/**
 * The page as a whole: a horizontal swipe past its edge must not go back in the browser's history
 * (Chromium with touch does so), which the app would take for a back press. A screen's heading
 * takes focus on arrival only so that a screen reader starts there; it is no control, and a ring
 * around the top bar would only puzzle a sighted person.
 */
const PAGE_STYLE = 'html,body{overscroll-behavior-x:none}h1[tabindex="-1"]:focus{outline:none}';

/**
 * The script of the code the on-demand chunks share (the bundler's `__common` script), as Expo's
 * page loads it at start-up. The start-up screen needs none of it: the page names it instead, and
 * the app fetches it with the first chunk (src/root/sharedCode.web.ts).
 */
const sharedScriptTag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The entry script's tag in Expo's page. */
const entryScriptTag = /<script src="[^"]*\/index-[^"/]+\.js" defer><\/script>/;

/**
 * The home page's code (its chunk and the shared script), fetched by the page itself right behind
 * the entry script and at low priority: the start nearly always ends on the home page, and its
 * code then downloads while the entry does, instead of after the entry has arrived and run. Low
 * priority leaves the entry script the bandwidth; the app runs the code when it asks for the
 * chunk, from the preloaded copies.
 */
const codePreloads = (addresses: readonly string[]): string =>
  addresses
    .map(
      (address) =>
        `<link rel="preload" href="${escapeAttr(address)}" as="script" fetchpriority="low" />`,
    )
    .join('');

/**
 * Up to three rules a family: the browser fetches a file only when the page draws a character of
 * its range in that family, so the app's own texts cost the basic file alone, an accented letter
 * the Latin file and never the whole face, any other character the face has still draws in it,
 * and one it lacks goes to the next family without a download.
 */
function fontFaces(fonts: Record<string, WebFace>): string {
  const rule = (family: string, src: string, ranges: readonly CodeRange[]) =>
    ranges.length === 0
      ? []
      : [
          `@font-face{font-family:"${family}";src:${src};unicode-range:${unicodeRange(ranges)};font-display:swap}`,
        ];
  return Object.entries(fonts)
    .flatMap(([family, face]) => [
      ...rule(family, `url("${face.basic}") format("woff2")`, BASIC),
      ...rule(family, `url("${face.latin}") format("woff2")`, face.latinRange),
      ...rule(family, `url("${face.whole}") format("truetype")`, face.rest),
    ])
    .join('\n');
}

function basicFile(fonts: Record<string, WebFace>, family: string): string {
  const face = fonts[family];
  if (face === undefined) throw new Error(`no font files for the family ${family}`);
  return face.basic;
}

export function buildShell(
  html: string,
  settings: DeploymentSettings,
  assets: ShellAssets,
  look: LaunchLook,
): string {
  if (html.includes('id="tarvo-launch"')) throw new Error('index.html already has the shell');
  const shared = sharedScriptTag.exec(html)?.[1];
  const faces = fontFaces(assets.fonts);
  const head = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(contentSecurityPolicy(settings))}" />`,
    ...assets.preloadFonts.map(
      (family) =>
        `<link rel="preload" href="${escapeAttr(basicFile(assets.fonts, family))}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<style data-fonts="tarvo">\n${faces}\n</style>`,
    `<style id="tarvo-page-style">${PAGE_STYLE}</style>`,
    `<style id="tarvo-launch-style">\n${launchStyle(look)}\n</style>`,
    ...(shared === undefined
      ? []
      : [`<meta name="${SHARED_CODE_META}" content="${escapeAttr(shared)}" />`]),
    ...(assets.homeFonts === undefined
      ? []
      : [
          `<meta name="${HOME_FONTS_META}" content="${escapeAttr(
            assets.homeFonts.map((family) => basicFile(assets.fonts, family)).join(' '),
          )}" />`,
        ]),
    ...(assets.install === undefined
      ? []
      : [
          `<link rel="icon" type="image/png" sizes="32x32" href="${escapeAttr(assets.install.favicon)}" />`,
          `<meta name="theme-color" content="${escapeAttr(assets.install.themeColour)}" />`,
          `<meta name="${LATER_WORK_META}" content="${escapeAttr(assets.install.registerScript)}" />`,
        ]),
  ].join('\n    ');
  const body = [
    '<div id="tarvo-launch" aria-hidden="true">',
    `<img src="${assets.iconDataUri}" alt="" width="88" height="88" />`,
    `<p>${escapeText(look.appName)}</p>`,
    '</div>',
  ].join('');
  // The policy must come before anything it governs: first thing after the charset.
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  if (!charset.test(html) || !html.includes('</head>') || !html.includes('<div id="root">')) {
    throw new Error('index.html does not have the expected charset, head and root');
  }
  const homePageCode = [shared, assets.homeCode].filter((a): a is string => a !== undefined);
  if (homePageCode.length > 0 && !entryScriptTag.test(html)) {
    throw new Error("index.html does not have the entry script's tag");
  }
  return html
    .replace(sharedScriptTag, '')
    .replace(entryScriptTag, (tag) => tag + codePreloads(homePageCode))
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/i, '')
    .replace(charset, (m) => `${m}\n    ${head}`)
    .replace('<div id="root">', `${body}\n    <div id="root">`);
}
