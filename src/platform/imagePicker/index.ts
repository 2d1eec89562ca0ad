import { type ImagePicker, type ImagePickerOptions, type ImagePickResult } from './types';

/**
 * One library pick, the same on Android and the web (where it opens a file chooser limited to
 * pictures; quality applies when it re-encodes). Only pictures are offered and nothing is
 * written to the gallery: the library picker never takes camera shots. expo-image-picker has no
 * title option, so `title` is not passed on.
 */
async function pick(options: ImagePickerOptions): Promise<ImagePickResult> {
  try {
    // Loaded on first use: the picker is only needed on the profile form, not on the first page.
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: options.quality,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', image: { uri: asset.uri } };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker = { pick } satisfies ImagePicker;
