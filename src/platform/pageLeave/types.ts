/** The moment the page that runs the app goes away: its tab is closed, reloaded or left. */
export interface PageLeavePort {
  /** `listener` runs as the page goes; what it sends must outlive the page (`keepalive`). */
  listen(listener: () => void): () => void;
}
