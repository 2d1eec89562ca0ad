export interface AppExit {
  /**
   * Ends the app's process (Android); on the web, hands the window back to the browser (closes an
   * installed app's window, or goes back past the app's history entries).
   */
  exit(): void;
}
