import { type DeploymentSettings } from '@/app/settings.types';

/** Deployment settings whose four bases, share host and collector sit under one origin. */
export function testSettings(
  origin = 'http://127.0.0.1:9',
  over: Partial<DeploymentSettings> = {},
): DeploymentSettings {
  return {
    gameServerBase: `${origin}/gs`,
    identityApiBase: `${origin}/idp`,
    cdnBase: `${origin}/cdn`,
    cdnOrigins: [],
    signupPortalBase: `${origin}/portal`,
    apiKey: 'sbxk00000000000000000000000000000000',
    shareHost: `${origin}/share`,
    analyticsHost: `${origin}/ph`,
    analyticsKey: 'phc_sandbox',
    ...over,
  };
}
