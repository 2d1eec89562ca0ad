// The environment of every web export (the app's, the journeys' and the bench's blank app), so
// all of them are built the same way: offline, with Expo's production tree shaking, which drops
// the unused parts of the libraries from the first page.
export function webExportEnv(extra = {}) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    ...extra,
  };
}
