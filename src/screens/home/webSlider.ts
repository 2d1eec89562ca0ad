export const OVERLAY_DELAY_MS = 1000;
const INITIALIZING_TEXT = 'Initializing...';
const LOAD_ERROR_TEXT = 'Could not load game.';

export interface LoadOverlay {
  loading: boolean;
  error: boolean;
  progress: number;
  fullLoads: number;
}

export const initialOverlay: LoadOverlay = {
  loading: true,
  error: false,
  progress: 0,
  fullLoads: 0,
};

/**
 * A load progress report. The overlay goes 1000 ms after the first full load; a second full
 * load inside that second starts no second delay.
 */
export function progressReported(
  state: LoadOverlay,
  progress: number,
): { state: LoadOverlay; startDelay: boolean } {
  const fullLoads = progress === 1 ? state.fullLoads + 1 : state.fullLoads;
  return {
    state: { ...state, progress, fullLoads },
    startDelay: progress === 1 && !state.error && fullLoads === 1,
  };
}

/** The delay after the first full load has passed. */
export function overlayDelayEnded(state: LoadOverlay): LoadOverlay {
  // An error reported during the delay keeps the overlay and its message up.
  return { ...state, loading: state.error ? state.loading : false, fullLoads: 0 };
}

export function loadFailed(state: LoadOverlay): LoadOverlay {
  return { ...state, error: true };
}

/** What the overlay shows. */
export function overlayLines(state: LoadOverlay): {
  barShown: boolean;
  initializing: string | null;
  errorLine: string;
} {
  return state.error
    ? { barShown: false, initializing: null, errorLine: LOAD_ERROR_TEXT }
    : { barShown: true, initializing: INITIALIZING_TEXT, errorLine: '' };
}

/** An address met inside the page goes to the system's opener when it is another secure address. */
export function opensOutside(address: string, url: string): boolean {
  return address.startsWith('https://') && address !== url;
}

/**
 * Whether the frame itself goes on to an address it met: not one handed to the opener, and only
 * web addresses (a page cannot steer the frame to a script, file or app address).
 */
export function staysInFrame(address: string, url: string): boolean {
  return !opensOutside(address, url) && /^https?:\/\//i.test(address);
}
