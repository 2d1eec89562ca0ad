export type EventProps = Record<string, string | number | null>;

export interface AnalyticsPort {
  recordEvent(name: string, props: EventProps): void;
  onUserLogin(profile: EventProps): void;
  profileSet(profile: EventProps): void;
  /** Sends what is queued now (the app calls it when going to the background). */
  flush(): Promise<void>;
}
