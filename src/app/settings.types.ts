/** Deployment settings, supplied by app.config.ts from the build's environment. */
export interface DeploymentSettings {
  gameServerBase: string;
  identityApiBase: string;
  cdnBase: string;
  signupPortalBase: string;
  apiKey: string;
  shareHost: string;
  analyticsHost: string;
  analyticsKey: string;
}
