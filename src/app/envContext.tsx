import { createContext, type ReactNode, useContext } from 'react';

import { type AppEnv } from '@/app/env.types';

const EnvContext = createContext<AppEnv | null>(null);

export function AppEnvProvider({ env, children }: { env: AppEnv; children: ReactNode }) {
  return <EnvContext.Provider value={env}>{children}</EnvContext.Provider>;
}

/** The catalogue and platform services of the running app (or of a test). */
export function useAppEnv(): AppEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useAppEnv outside AppEnvProvider');
  return env;
}
