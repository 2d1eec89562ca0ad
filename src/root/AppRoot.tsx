import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { closeRoot, currentStart, installRootHandlers, onRootShown } from '@/app/bootstrap';
import { type AppEnv } from '@/app/env.types';
import { AppEnvProvider } from '@/app/envContext';
import { navigationRef, stackOf } from '@/app/navigation';
import { documentTitle } from '@/app/screenTitle';
import { PhoneFrame } from '@/app/widgets/PhoneFrame';
import { onSessionEnded } from '@/network/sessionEnd';
import { ToastOverlay } from '@/platform/toast';

import { ErrorBoundary } from './ErrorBoundary';
import { FailureScreen } from './FailureScreen';
import { afterFirstPage } from './firstPage';
import { followSessionOpening } from './freshSession';
import { preloadScreens, whenIdle } from './onDemand';
import { tellPageFirstPageDrawn } from './pageSignal';
import { preloadHomePage, RouteTable } from './routeTable';

interface AppShellProps {
  env: AppEnv;
  /** Tests start on a given route; the app always starts with the route table's initial route. */
  initialState?: InitialState;
  /** Tests give fixed screen metrics; the app measures its own. */
  metrics?: Metrics | null;
}

/** The root's drawing: environment, navigation with the route table, and the toast overlay. */
export function AppShell({ env, initialState, metrics = initialWindowMetrics }: AppShellProps) {
  // A failure no screen caught shows the failure screen; "Try Again" starts the stack afresh.
  const [tries, setTries] = useState(0);
  // A layout effect: the root's own steps come before the first screen's "first shown" effects.
  useLayoutEffect(() => {
    const undo = onRootShown(env);
    const unfollow = followSessionOpening(env);
    return () => {
      undo();
      unfollow();
      // The platform destroyed the app's screen: the root closes as it does on the last back.
      void closeRoot(env);
    };
  }, [env]);
  // A passive effect of the parent runs after the navigation container's own.
  useEffect(() => installRootHandlers(env), [env]);
  // An ended game-server session starts over on the start-up screen, whichever screen asked.
  useEffect(
    () =>
      onSessionEnded(env, () => {
        if (navigationRef.isReady()) stackOf(navigationRef).reset('Splash');
      }),
    [env],
  );
  return (
    <AppEnvProvider env={env}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneFrame>
          <ErrorBoundary
            key={tries}
            what="app"
            log={env.services.log}
            fallback={<FailureScreen onRetry={() => setTries((n) => n + 1)} />}
          >
            <NavigationContainer
              ref={navigationRef}
              initialState={initialState}
              documentTitle={{ formatter: documentTitle(env.R.strings.appDisplayName) }}
            >
              <RouteTable />
            </NavigationContainer>
          </ErrorBoundary>
          <ToastOverlay />
        </PhoneFrame>
      </SafeAreaProvider>
    </AppEnvProvider>
  );
}

/** The component the platform starts: waits for the catalogue, then shows the app. */
export function AppRoot() {
  const [env, setEnv] = useState<AppEnv | null>(null);
  useEffect(() => {
    const { services, env: ready } = currentStart();
    ready.then(
      (e) => {
        setEnv(e);
        // The home page's code (downloading since the page started) runs once the main thread
        // is idle, after the sign-in's first request has gone out; the other screens' once the
        // first page has drawn, and the page's own later work (offline pictures, the service
        // worker) starts then too.
        whenIdle(() => void preloadHomePage().catch(() => undefined));
        afterFirstPage(e, () => {
          tellPageFirstPageDrawn();
          preloadScreens();
        });
      },
      (e: unknown) => {
        services.log.debug('AppRoot', 'start failed', String(e));
        services.splash.hide();
      },
    );
  }, []);
  return env ? <AppShell env={env} /> : null;
}
