/** The browser ad box's own colours: the platform layer draws it without the app's theme. */
export const adSpotColors = {
  box: '#e6e6e6',
  label: '#555555',
} as const;
