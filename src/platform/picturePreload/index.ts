/** On the phone a picture is fetched as its image draws; nothing is gained by asking earlier. */
export function preloadPictures(_addresses: readonly string[]): void {}
