import { useEffect, useState, useSyncExternalStore } from 'react';

import { type AppEnv } from '@/app/env.types';
import { getHomeData, getMoreGames } from '@/network/home';

import { createHomeFeedLoader, type HomeFeedLoader, type HomeFeedSnapshot } from './homeFeed';

/**
 * The home screen's own feed loader: made with the screen, asks for the feed at once, and drops
 * every answer that comes after the screen has gone.
 */
export function useHomeFeed(env: AppEnv): { snapshot: HomeFeedSnapshot; loader: HomeFeedLoader } {
  const [loader] = useState(() =>
    createHomeFeedLoader({
      getHomeData: () => getHomeData(env),
      getMoreGames: (limit, offset) => getMoreGames(env, limit, offset),
      toast: (message) => env.services.toast.show(message, 'short', 'error'),
    }),
  );
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  const snapshot = useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot);
  return { snapshot, loader };
}
