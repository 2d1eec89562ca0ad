/** Browsers already provide WebCrypto. */
export function installCrypto(): void {}
