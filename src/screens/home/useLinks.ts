import { useEffect, useEffectEvent } from 'react';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';
import { type StackNav } from '@/app/routes';
import { whenOnline } from '@/screens/shared/onlineGate';

import { setPendingBanner } from './banners';
import { linkAction, linkPath, type LinkTarget, parseUrl } from './links';

const SOURCE = 'useLinks';

interface LinkHandlerDeps {
  env: AppEnv;
  stack: StackNav;
  /** Shows the "My Games" tab of the tab host. */
  selectMyGames(): void;
}

interface LinkHandler {
  /** The address that launched the app. */
  handleUrl(address: string): void;
  /** Every address: its parameters, then the page it names by its code. */
  parseUrl(address: string): void;
}

/**
 * Acts on links: routes by name or as new screens, the "My Games" tab and the pending banner.
 * Link parameters only ever become route parameters; no value of a link is opened as an address.
 */
export function createLinkHandler({ env, stack, selectMyGames }: LinkHandlerDeps): LinkHandler {
  const { R } = env;

  const act = (target: LinkTarget) => {
    switch (target.kind) {
      case 'route':
        // Pushed under a key of its own: a screen of the same kind already open does not absorb it.
        if (target.newScreen) stack.openNew(target.route, target.params);
        else stack.open(target.route, target.params);
        return;
      case 'myGamesTab':
        R.localStore.write((tx) => tx.update('CurrentTab', { tab: 0 }));
        selectMyGames();
        return;
      case 'pendingBanner':
        setPendingBanner(R.strings, target.id);
        return;
    }
  };
  // Every action needs the network; the flag is read when the action acts, after its delay.
  const perform = (target: LinkTarget) => whenOnline(R, stack, () => act(target));

  const dispatch = (address: string) => {
    const params = parseUrl(address);
    const action = linkAction(params);
    if (action === null) {
      // A bare link to one of the app's two paths: the profile editor, or back to the tab host.
      if (params.has('code')) return;
      const path = linkPath(address);
      if (path === 'Profile') perform({ kind: 'route', route: 'Profile', newScreen: false });
      else if (path === 'MainContainer') stack.popTo('MainContainer');
      return;
    }
    // The delays are not cancelled: they act even when the tab host has gone meanwhile.
    if (action.delayMs === 0) perform(action.target);
    else setTimeout(() => perform(action.target), action.delayMs);
  };

  return { handleUrl: dispatch, parseUrl: dispatch };
}

/** Handles the launch address and listens for later ones; returns the stop. */
function startLinks(deps: LinkHandlerDeps): () => void {
  const { links, log } = deps.env.services;
  const handler = createLinkHandler(deps);
  let listening = true;
  links.initial().then(
    (address) => {
      if (address && listening) handler.handleUrl(address);
    },
    (error: unknown) => log.debug(SOURCE, 'warning: no launch address:', String(error)),
  );
  const stop = links.listen((address) => handler.parseUrl(address));
  return () => {
    listening = false;
    stop();
  };
}

/**
 * Link handling of the tab host: starts when the host is first shown and stops when it is
 * destroyed. `selectMyGames` is the one of the latest drawing when a link needs it.
 */
export function useLinks(selectMyGames: () => void): void {
  const env = useAppEnv();
  const stack = useStack();
  const select = useEffectEvent(() => selectMyGames());
  const start = useEffectEvent(() => startLinks({ env, stack, selectMyGames: () => select() }));
  // Once per tab host: starting again would hand the launch address over a second time.
  useEffect(() => start(), []);
}
