export interface IntegrityCheck {
  /** true when the device passes (not rooted or tampered). */
  isDeviceTrusted(): Promise<boolean>;
}
