/*
 * Turns the untyped settings in the Expo config into `DeploymentSettings`, or throws an error
 * naming the settings at fault. `readSettings` passes `extra.settings` to `parseSettings`; where
 * any link of that path is absent, undefined arrives there and is refused.
 */
import Constants from 'expo-constants';

import { type DeploymentSettings } from '@/app/settings.types';

const keys = [
  'gameServerBase',
  'identityApiBase',
  'cdnBase',
  'signupPortalBase',
  'apiKey',
  'shareHost',
  'analyticsHost',
  'analyticsKey',
] as const satisfies readonly (keyof DeploymentSettings)[];

/** Checks a raw settings object (from the build config or a test) and returns it typed. */
export function parseSettings(raw: unknown): DeploymentSettings {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('deployment settings missing from the app config');
  }
  const source = raw as Record<string, unknown>;
  const missing = keys.filter((k) => typeof source[k] !== 'string' || source[k] === '');
  if (missing.length > 0) {
    throw new Error(`deployment settings incomplete: ${missing.join(', ')}`);
  }
  const { cdnOrigins } = source;
  if (!Array.isArray(cdnOrigins) || !cdnOrigins.every((o) => typeof o === 'string')) {
    throw new Error('deployment settings incomplete: cdnOrigins');
  }
  // Only `cdnOrigins` and the listed keys are copied, so other fields of the source do not get
  // through. The object is incomplete until the loop below has run.
  const settings = { cdnOrigins: [...cdnOrigins] } as unknown as DeploymentSettings;
  for (const k of keys) settings[k] = source[k] as string;
  return settings;
}

/** The deployment settings that app.config.ts baked into this build. */
export function readSettings(): DeploymentSettings {
  return parseSettings(Constants.expoConfig?.extra?.settings);
}
