/** The slider's measures, the same on the phone and in the browser. */
export const BANNER_ITEM_WIDTH = 280;
export const BANNER_HEIGHT = 150;
export const AUTO_ADVANCE_MS = 2000;
