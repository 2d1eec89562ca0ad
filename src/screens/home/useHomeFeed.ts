import { startTransition, useEffect, useState } from 'react';

import { type AppEnv } from '@/app/env.types';
import { getHomeData, getMoreGames } from '@/network/home';
import { preloadPictures } from '@/platform/picturePreload';

import { leadPictures } from './banners';
import { createHomeFeedLoader, type HomeFeedLoader, type HomeFeedSnapshot } from './homeFeed';

function newLoader(env: AppEnv): HomeFeedLoader {
  return createHomeFeedLoader({
    // The first banners are asked for as the feed answers, not once the page has drawn them.
    getHomeData: () =>
      getHomeData(env).then((load) => {
        if (load.kind === 'loaded') preloadPictures(leadPictures(load.feed.sections));
        return load;
      }),
    getMoreGames: (limit, offset) => getMoreGames(env, limit, offset),
    toast: (message) => env.services.toast.show(message, 'short', 'error'),
  });
}

/**
 * The latest home feed, keyed by the app's catalogue: one started ahead of its page by its route
 * (`key` names the route), or one a page made itself (no key).
 */
const early = new WeakMap<object, { key?: string; loader: HomeFeedLoader; taken: boolean }>();

/** The latest home feed asked for, if any. */
export function currentHomeFeed(env: AppEnv): HomeFeedLoader | undefined {
  return early.get(env.R)?.loader;
}

/**
 * Asks for the home feed as the home route is entered (the game-server sign-in has just ended),
 * so the request does not wait for the home page's code to arrive and draw; the page then takes
 * this loader instead of asking again. Once per route: `key` names the route, and a later call
 * with the same key gives the same loader. A feed no page took is dropped by the next route's.
 */
export function startHomeFeed(env: AppEnv, key: string): HomeFeedLoader {
  const held = early.get(env.R);
  if (held?.key === key) return held.loader;
  if (held !== undefined && !held.taken) held.loader.dispose();
  const loader = newLoader(env);
  early.set(env.R, { key, loader, taken: false });
  loader.start();
  return loader;
}

/**
 * The home screen's feed loader: the one its route started, or one of its own made with the
 * screen that asks for the feed at once; drops every answer that comes after the screen has gone.
 */
export function useHomeFeed(env: AppEnv): { snapshot: HomeFeedSnapshot; loader: HomeFeedLoader } {
  const [loader] = useState(() => {
    const held = early.get(env.R);
    if (held !== undefined && !held.taken) {
      held.taken = true;
      return held.loader;
    }
    const own = newLoader(env);
    early.set(env.R, { loader: own, taken: true });
    return own;
  });
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);
  // Each answer redraws the page as a transition: React draws the new sections in short slices
  // rather than in one long task, so taps and the browser's own work go on meanwhile.
  const [snapshot, setSnapshot] = useState(loader.snapshot);
  useEffect(() => {
    const update = () => startTransition(() => setSnapshot(loader.snapshot()));
    // Whatever changed between the first drawing and this subscription.
    update();
    return loader.subscribe(update);
  }, [loader]);
  return { snapshot, loader };
}
