import { type AppEnv } from '@/app/env.types';

import { isServerId } from './addressText';
import { isRecord } from './direct';
import { type Answer, NetworkRequestHandle } from './request';

/** A game of the search answer, as the result list reads it. */
export interface FoundGame {
  id: number;
  name: string;
  icon: string;
}

/** A search: the games found (possibly none), or a failed request or answer. */
export type SearchOutcome = { kind: 'found'; games: FoundGame[] } | { kind: 'failed' };

export function searchAddress(searchUrl: string, text: string): string {
  return `${searchUrl}${encodeURIComponent(text)}&type=android`;
}

/**
 * Reads one answer: only status 200 with a `games` list counts; games without a server id are
 * dropped.
 */
export function searchOutcome(answer: Answer): SearchOutcome {
  const body = answer.kind === 'loaded' ? answer.body : undefined;
  if (!isRecord(body) || !Array.isArray(body.games)) return { kind: 'failed' };
  const games = body.games.flatMap((g: unknown): FoundGame[] => {
    if (!isRecord(g)) return [];
    const { id, name, icon } = g;
    if (!isServerId(id)) return [];
    return [
      {
        id,
        name: typeof name === 'string' ? name : '',
        icon: typeof icon === 'string' ? icon : '',
      },
    ];
  });
  return { kind: 'found', games };
}

/** Searches the catalogue by name through the request layer. */
export async function searchGames(env: AppEnv, text: string): Promise<SearchOutcome> {
  const url = searchAddress(env.R.strings.searchUrl, text);
  return searchOutcome(await new NetworkRequestHandle(env).getRequest(url));
}
