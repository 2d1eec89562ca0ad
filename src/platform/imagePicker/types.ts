interface PickedImage {
  uri: string;
}

export interface ImagePickerOptions {
  /** Shown where the platform's picker has a title; Android's system photo picker has none. */
  title: string;
  /** JPEG compression, 0 (smallest) .. 1 (best). */
  quality: number;
}

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface ImagePicker {
  /** Never rejects: a failure to open or read the picker is an `error` result. */
  pick(options: ImagePickerOptions): Promise<ImagePickResult>;
}
