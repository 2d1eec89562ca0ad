/** The Android app has no page of its own to tell. */
export function tellPageFirstPageDrawn(): void {}
