import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place the version is written; the app's catalogue reads the same file.
import appVersion from './src/app/appVersion.json';

// Every deployment setting comes from the environment; the defaults point at the
// local stand-in servers that `npm start` runs (sandbox/), so a fresh clone works.
const sandboxOrigin = process.env.TARVO_SANDBOX_ORIGIN ?? 'http://localhost:8787';

// The stand-in CDN listens on the next port: game pages must not share the app's origin.
function nextPortOrigin(origin: string): string {
  const url = new URL(origin);
  const port = Number(url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : url.port);
  url.port = String(port + 1);
  return url.origin;
}

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * A list of origins, separated by commas or blanks. Entries that are not an http(s) origin (an
 * address with a path, say) are returned as problems: the build stops on them rather than
 * quietly trusting less, or more, than was meant.
 */
export function originList(text: string): { origins: string[]; problems: string[] } {
  const origins: string[] = [];
  const problems: string[] = [];
  for (const entry of text.split(/[\s,]+/).filter((e) => e !== '')) {
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      url = undefined;
    }
    if (url === undefined || !/^https?:$/.test(url.protocol) || url.href !== `${url.origin}/`) {
      problems.push(`not an origin: ${JSON.stringify(entry)}`);
    } else if (!origins.includes(url.origin)) {
      origins.push(url.origin);
    }
  }
  return { origins, problems };
}

// Further origins of the CDN (a deployment may spread its game pages over several hosts).
const cdnOriginList = originList(process.env.TARVO_CDN_ORIGINS ?? '');

export const deploymentSettings = {
  gameServerBase: env('TARVO_GAME_SERVER', `${sandboxOrigin}/gs`),
  identityApiBase: env('TARVO_IDENTITY_API', `${sandboxOrigin}/idp`),
  cdnBase: env('TARVO_CDN', `${nextPortOrigin(sandboxOrigin)}/cdn`),
  /** Origins besides the CDN base's own whose game pages get the subscriber's CDN token. */
  cdnOrigins: cdnOriginList.origins as readonly string[],
  signupPortalBase: env('TARVO_SIGNUP_PORTAL', `${sandboxOrigin}/portal`),
  apiKey: env('TARVO_API_KEY', 'sbxk00000000000000000000000000000000'),
  shareHost: env('TARVO_SHARE_HOST', `${sandboxOrigin}/share`),
  analyticsHost: env('TARVO_ANALYTICS_HOST', `${sandboxOrigin}/ph`),
  analyticsKey: env('TARVO_ANALYTICS_KEY', 'phc_sandbox'),
};

export type DeploymentSettings = typeof deploymentSettings;

/**
 * The origin the stand-ins serve the web app at, which the build is made for: the page's policy
 * never lets a frame load it.
 */
export const webAppOrigin = new URL(sandboxOrigin).origin;

const addressSettings = [
  'gameServerBase',
  'identityApiBase',
  'cdnBase',
  'signupPortalBase',
  'shareHost',
  'analyticsHost',
] as const;

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(hostname) ||
    hostname === '[::1]'
  );
}

/**
 * What a release build refuses: a base address that is not https://, unless it names this very
 * machine (a loopback stand-in cannot be overheard on the network).
 */
export function releaseAddressProblems(settings: DeploymentSettings): string[] {
  const named = addressSettings.map((name) => [name, settings[name]] as const);
  const listed = settings.cdnOrigins.map((origin) => ['cdnOrigins', origin] as const);
  return [...named, ...listed].flatMap(([name, value]) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return [`${name} is not an address: ${JSON.stringify(value)}`];
    }
    if (url.protocol === 'https:') return [];
    if (url.protocol === 'http:' && isLoopback(url.hostname)) return [];
    return [`${name} must be an https:// address in a release build: ${url.origin}`];
  });
}

/** The app's own link scheme: tarvogames://...?code=3000&gameId=42 */
export const APP_SCHEME = 'tarvogames';

/** Path of a shared game's link on the share-link host, after the host's own path. */
export const SHARE_PATH = '/tarvoplay/games/share';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * Android opens the app for the share links of `shareHost` (an App Link: https only, verified
 * against the host's assetlinks.json, so no other app can claim them). The filter for the app's
 * own scheme comes from `scheme` (prebuild writes it), so it is not repeated here.
 */
export function linkIntentFilters(shareHost: string): IntentFilter[] {
  const share = new URL(shareHost);
  const defaultPort = share.port === '' || (share.protocol === 'https:' && share.port === '443');
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        {
          scheme: 'https',
          host: share.hostname,
          ...(defaultPort ? {} : { port: share.port }),
          path: `${share.pathname.replace(/\/+$/, '')}${SHARE_PATH}`,
        },
      ],
    },
  ];
}

/** TARVO_RELEASE=1 makes a release build: its addresses are checked before anything is built. */
export const isReleaseBuild = process.env.TARVO_RELEASE === '1';

export default ({ config }: ConfigContext): ExpoConfig => {
  if (cdnOriginList.problems.length > 0) {
    throw new Error(`TARVO_CDN_ORIGINS refused:\n  ${cdnOriginList.problems.join('\n  ')}`);
  }
  if (isReleaseBuild) {
    const problems = releaseAddressProblems(deploymentSettings);
    if (problems.length > 0) throw new Error(`release build refused:\n  ${problems.join('\n  ')}`);
  }
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'TarvoGames',
  slug: 'tarvogames',
  version: appVersion.name,
  orientation: 'portrait',
  scheme: APP_SCHEME,
  userInterfaceStyle: 'automatic',
  icon: './src/assets/img/tarvo_icon.png',
  android: {
    package: 'com.tarvo.games',
    versionCode: appVersion.code,
    // Screens keep their place when the on-screen keyboard opens (the window pans, not shrinks).
    softwareKeyboardLayoutMode: 'pan',
    intentFilters: linkIntentFilters(deploymentSettings.shareHost),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'TarvoGames',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-audio',
    [
      'expo-image-picker',
      { photosPermission: 'TarvoGames uses your photos for your gamer picture.' },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/img/tarvo_icon.png', imageWidth: 120, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { settings: deploymentSettings },
});
