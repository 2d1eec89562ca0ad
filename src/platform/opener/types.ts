export interface AddressOpener {
  /** Hands an address to the system (browser or the app that handles it); false when it could not. */
  open(address: string): Promise<boolean>;
}
