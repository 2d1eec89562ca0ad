import { launchLibraryPick } from './launch';
import { type ImagePicker } from './types';

export const imagePicker = { pick: launchLibraryPick } satisfies ImagePicker;
