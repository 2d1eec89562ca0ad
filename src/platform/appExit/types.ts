export interface AppExit {
  /** Ends the app's process (Android) or shows the app-closed page (web). */
  exit(): void;
}
