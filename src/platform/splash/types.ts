export interface SplashPort {
  /** Keeps the launch picture up until hide(); call before the first render. */
  preventAutoHide(): void;
  hide(): void;
}
