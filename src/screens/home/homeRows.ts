import { type ReactElement } from 'react';
import { type ScrollViewProps } from 'react-native';

import { type GameItem, type HomeSection } from '@/network/feedAnswers';
import { TILE_MARGIN, tileWidth } from '@/screens/shared/gridTile';
import { titledRow } from '@/screens/shared/titledRow';

import { BANNER_HEIGHT } from './bannerLayout';
import { sectionView } from './banners';

/**
 * One item of the home page's list: the feed's sections, the "All Games" header and the games, in
 * that order. Sections are items rather than the list's header so that only those near the
 * visible part are drawn, however many the feed holds.
 */
export type HomeRow =
  | { kind: 'section'; section: HomeSection }
  | { kind: 'allGames' }
  | { kind: 'game'; game: GameItem };

const ALL_GAMES_ROW: HomeRow = { kind: 'allGames' };

export function homeRows(sections: readonly HomeSection[], games: readonly GameItem[]): HomeRow[] {
  const rows: HomeRow[] = sections.map((section) => ({ kind: 'section', section }));
  rows.push(ALL_GAMES_ROW);
  for (const game of games) rows.push({ kind: 'game', game });
  return rows;
}

/** The home page's list (FlashList on a phone, a light list in a browser). */
export interface HomeListProps {
  rows: readonly HomeRow[];
  renderRow: (row: HomeRow) => ReactElement;
  /** Whatever else the rows are drawn with (the header colour). */
  extraData: unknown;
  footer: ReactElement | null;
  empty: ReactElement | null;
  onRefresh?: () => void;
  scrollProps: Pick<ScrollViewProps, 'onScroll' | 'onMomentumScrollEnd' | 'scrollEventThrottle'>;
}

// Pages are not checked for repeats, so a game may stand twice in the list; section ids need not
// be unique either.
export const rowKey = (row: HomeRow, index: number): string =>
  row.kind === 'section'
    ? `${index}:section:${String(row.section.id)}`
    : row.kind === 'game'
      ? `${index}:${row.game.id}`
      : 'all-games';

/** Whether two rows draw the same thing (rows are made anew each time a page of games comes). */
export const sameRow = (a: HomeRow, b: HomeRow): boolean =>
  a.kind === 'section'
    ? b.kind === 'section' && a.section === b.section
    : a.kind === 'game'
      ? b.kind === 'game' && a.game === b.game
      : a.kind === b.kind;

/**
 * One line of the page as the browser draws it: a row across the page, or two games side by side
 * (the last alone when their number is odd). `at` is the index of its first row.
 */
export interface HomeLine {
  rows: readonly HomeRow[];
  at: number;
}

export function homeLines(rows: readonly HomeRow[]): HomeLine[] {
  const lines: HomeLine[] = [];
  for (let at = 0; at < rows.length; at++) {
    const row = rows[at]!;
    const next = rows[at + 1];
    if (row.kind === 'game' && next?.kind === 'game') {
      lines.push({ rows: [row, next], at });
      at += 1;
    } else {
      lines.push({ rows: [row], at });
    }
  }
  return lines;
}

export const lineKey = (line: HomeLine): string => rowKey(line.rows[0]!, line.at);

export const sameLine = (a: HomeLine, b: HomeLine): boolean =>
  a.rows.length === b.rows.length && a.rows.every((row, i) => sameRow(row, b.rows[i]!));

// The measures the rows are drawn with (TabScreen, GridItemsTitleNew): a 16-unit header line of
// Nunito stands about 22 units high, a 14-unit one about 19.
const HEADER_LINE = 22;
const TEXT_LINE = 19;
const HEADER_ROW = 16 + HEADER_LINE + 8;

const sectionHeights = new WeakMap<HomeSection, { screenWidth: number; height: number }>();

/**
 * About how high a line stands on a page `screenWidth` wide. The list draws its lines in the
 * page's flow, so this only decides which lines are near the visible part before they are drawn;
 * a drawn line's own height takes its place.
 */
export function lineHeight(line: HomeLine, screenWidth: number): number {
  const row = line.rows[0]!;
  const tileBox = tileWidth(screenWidth, 'grid') + 2 * TILE_MARGIN;
  switch (row.kind) {
    case 'game':
      return tileBox;
    case 'allGames':
      return HEADER_ROW;
    case 'section': {
      // A feed may hold thousands of sections: each is read once per page width.
      const known = sectionHeights.get(row.section);
      if (known?.screenWidth === screenWidth) return known.height;
      const height = sectionHeight(row.section, tileBox);
      sectionHeights.set(row.section, { screenWidth, height });
      return height;
    }
  }
}

function sectionHeight(section: HomeSection, tileBox: number): number {
  const view = sectionView(section);
  switch (view.kind) {
    case 'category': {
      const row = titledRow(view.title, view.items, false);
      if (row.kind !== 'grid') return 0;
      return 24 + HEADER_LINE + 6 + Math.ceil(row.tiles.length / 2) * tileBox;
    }
    case 'slider':
      return 16 + HEADER_ROW + (view.banners.length > 0 ? BANNER_HEIGHT : 0);
    case 'text':
      return 10 + TEXT_LINE + 10;
  }
}
