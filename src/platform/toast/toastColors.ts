/** The toast pill's own colours: the platform layer draws it without the app's theme. */
export const toastColors = {
  pill: 'rgba(50, 50, 50, 0.92)',
  text: '#ffffff',
} as const;

export type ToastColors = { readonly pill: string; readonly text: string };
