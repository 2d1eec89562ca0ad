/** The Android bundle is one file: no script of shared code to load first. */
export function installSharedCodeLoader(): void {}

/** The Android app has its fonts in the bundle. */
export function prefetchHomeFonts(): void {}
