/** The Android bundle is one file: no script of shared code to load first. */
export function installSharedCodeLoader(): void {}

/** The Android bundle holds the home page's code already. */
export function prefetchHomePage(): void {}
