/** A game item as the server lists it. */
export const serverGame = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Game ${id}`,
  icon: `http://cdn.test/icons/${id}.png`,
  live_play_url: `http://cdn.test/games/${id}/`,
  orientation: 2,
  total_views: 1000 + id,
  categories: [{ name: 'Arcade' }, { name: 'Puzzle' }],
  ...fields,
});

/** A clock that moves on by `step` ms at each reading. */
export const steppingClock = (start: number, step = 0) => {
  let t = start - step;
  return () => (t += step);
};
