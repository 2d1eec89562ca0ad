import { readServerList, type ShownGame } from '@/library/myGamesData';
import { type CategoryGames } from '@/network/library';
import { type LoadStep } from '@/screens/shared/useLoad';

export const INVALID_CATEGORY = 'invalid category id';
const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/** A server category on the grid list: an id the server refuses closes the list. */
export function categoryListStep(answer: CategoryGames): LoadStep<ShownGame[]> {
  if (answer.kind === 'loaded') return { kind: 'show', value: readServerList(answer.games) };
  if (answer.kind === 'refused') return { kind: 'leave', toast: INVALID_CATEGORY };
  return { kind: 'fail', toast: SOMETHING_WENT_WRONG };
}

/** The header of a server category: its title, or else the first game's category, once loaded. */
export function categoryListHeader(title: string | undefined, games: ShownGame[] | undefined) {
  if (games === undefined) return '';
  return title !== undefined && title !== '' ? title : (games[0]?.category ?? '');
}

/** The subscriber's own list from the server, favourites newest first; a failure only says so. */
export function ownListStep(answer: CategoryGames, favourites: boolean): LoadStep<ShownGame[]> {
  if (answer.kind !== 'loaded') return { kind: 'fail', toast: SOMETHING_WENT_WRONG };
  const list = readServerList(answer.games);
  return { kind: 'show', value: favourites ? list.reverse() : list };
}
