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

export const deploymentSettings = {
  gameServerBase: env('TARVO_GAME_SERVER', `${sandboxOrigin}/gs`),
  identityApiBase: env('TARVO_IDENTITY_API', `${sandboxOrigin}/idp`),
  cdnBase: env('TARVO_CDN', `${nextPortOrigin(sandboxOrigin)}/cdn`),
  signupPortalBase: env('TARVO_SIGNUP_PORTAL', `${sandboxOrigin}/portal`),
  apiKey: env('TARVO_API_KEY', 'sbxk00000000000000000000000000000000'),
  shareHost: env('TARVO_SHARE_HOST', `${sandboxOrigin}/share`),
  analyticsHost: env('TARVO_ANALYTICS_HOST', `${sandboxOrigin}/ph`),
  analyticsKey: env('TARVO_ANALYTICS_KEY', 'phc_sandbox'),
};

export type DeploymentSettings = typeof deploymentSettings;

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
  return addressSettings.flatMap((name) => {
    const value = settings[name];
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
