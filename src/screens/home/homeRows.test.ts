import { type GameItem, type HomeSection } from '@/network/feedAnswers';

import { homeLines, homeRows, lineKey } from './homeRows';

const section = (id: number) =>
  ({ id, type: 'category', name: `Row ${id}`, items: [] }) as HomeSection;
const game = (id: number) => ({ id, name: `Game ${id}` }) as GameItem;

describe('homeLines', () => {
  it.each([
    ['no games', [], ['0:section:1', 'all-games']],
    ['an even page', [1, 2, 3, 4], ['0:section:1', 'all-games', '2:1', '4:3']],
    // The odd one out stands alone, as the grid's last cell.
    ['an odd page', [1, 2, 3], ['0:section:1', 'all-games', '2:1', '4:3']],
  ])('keeps the rows in order, games two by two: %s', (_, ids, keys) => {
    const rows = homeRows([section(1)], ids.map(game));
    const lines = homeLines(rows);
    expect(lines.map(lineKey)).toEqual(keys);
    expect(lines.flatMap((line) => line.rows)).toEqual(rows);
  });
});
