export interface WirelessSettings {
  open(): void;
}
