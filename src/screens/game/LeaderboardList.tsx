/*
 * Draws leaderboard entries as rows of rank, picture, names and score. leaderRows works out what
 * each row holds, including whether it belongs to the subscriber, and the component only lays out
 * the result. The subscriber's id is read from the local store and the picture base address from
 * the app's strings, so a caller passes just the entries, the theme and the space above the list.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { fonts } from '@/app/fonts';
import { palette, type Theme } from '@/app/theme';
import { RemotePicture } from '@/screens/shared/RemotePicture';

import { type LeaderEntry, leaderRows } from './detailsRules';

/**
 * Used for rows whose player picture cannot be shown.
 */
const defaultUser = require('@/assets/img/default_user.png');

interface Props {
  /**
   * Has to be in ranking order already: nothing is sorted here, and the rank shown comes from the
   * place in this array.
   */
  entries: readonly LeaderEntry[];
  theme: Theme;
  /** The leaderboard screen sets its list below the bar over its banner; the preview does not. */
  topInset: 0 | 56;
}

/**
 * Leaderboard rows in the order given, numbered by position; the subscriber's own row carries
 * "You" and the green marker. Pictures are addressed once per list, so redraws keep them.
 */
export function LeaderboardList({ entries, theme, topInset }: Props) {
  const { R, services } = useAppEnv();
  // The initialiser function runs on the first render only. leaderRows runs again on each render,
  // but with this same time it builds the same picture addresses.
  const [now] = useState(() => services.now());
  // Undefined when no user details are stored.
  const subscriberId = R.localStore.first('UserDetails')?.subscriberId;
  const rows = leaderRows(entries, subscriberId, R.strings.userImageUrl, now);
  // Also the marker colour of rows that are not the subscriber's. The marker is then invisible but
  // still takes up its width, so the cells line up from row to row.
  const rowColor = theme.card;
  // With no entries the container is still drawn, just without rows. "You" sits above the rank in
  // the same cell, so it does not shift the other columns.
  return (
    // A list of rows, each read in its own order: rank, name, score.
    <View testID="leaderboard-list" role="list" style={{ paddingTop: topInset }}>
      {rows.map((row) => (
        <View
          key={row.key}
          testID="leaderboard-row"
          role="listitem"
          style={[styles.row, { backgroundColor: rowColor }, !theme.isNight && styles.raised]}
        >
          <View
            style={[
              styles.marker,
              { backgroundColor: row.isYou ? palette.ownRowMarker : rowColor },
            ]}
          />
          <View style={styles.rankCell}>
            {row.isYou ? (
              <Text testID="leaderboard-you" style={[styles.you, { color: theme.greenText }]}>
                You
              </Text>
            ) : null}
            <Text testID="leaderboard-rank" style={[styles.rank, { color: theme.strongText }]}>
              {row.rank}
            </Text>
          </View>
          <RemotePicture
            testID="leaderboard-picture"
            uri={row.picture}
            fallback={defaultUser}
            style={styles.picture}
          />
          <View style={styles.names}>
            <Text style={[styles.alias, { color: theme.strongText }]} numberOfLines={1}>
              {row.alias}
            </Text>
            <Text style={[styles.playerName, { color: theme.text }]} numberOfLines={1}>
              {row.playerName}
            </Text>
          </View>
          <Text testID="leaderboard-score" style={[styles.score, { color: theme.greenText }]}>
            {row.score}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A row takes 64 plus a margin of 8, so 13 rows need 13 * 72 = 936 in height. Hidden overflow cuts
 * the square marker to the row's rounded corners. The names cell takes the width left over, and
 * each name is held to one line so that the row height stays fixed.
 */
const styles = StyleSheet.create({
  row: {
    height: 64,
    borderRadius: 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  raised: {
    elevation: 2,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  marker: { width: 8, alignSelf: 'stretch' },
  rankCell: { width: 40, alignItems: 'center' },
  you: { fontFamily: fonts.light, fontSize: 10 },
  rank: { fontFamily: fonts.medium, fontSize: 16 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1, marginHorizontal: 12 },
  alias: { fontFamily: fonts.medium, fontSize: 15 },
  playerName: { fontFamily: fonts.light, fontSize: 12 },
  score: { fontFamily: fonts.medium, fontSize: 16, marginRight: 16 },
});
