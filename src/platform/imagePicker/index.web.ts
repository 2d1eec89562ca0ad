import { launchLibraryPick } from './launch';
import { type ImagePicker } from './types';

// The browser half opens a file chooser limited to pictures; quality applies when it re-encodes.
export const imagePicker = { pick: launchLibraryPick } satisfies ImagePicker;
