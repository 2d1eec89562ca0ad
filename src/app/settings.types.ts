/** Deployment settings, supplied by app.config.ts from the build's environment. */
export type { DeploymentSettings } from '../../app.config';
