/** The Android bundle is one file: no script of shared code to load first. */
export function installSharedCodeLoader(): void {}

/** The Android app's fonts ship inside it. */
export function prefetchHomeFonts(): void {}
