export interface PickedImage {
  uri: string;
}

export interface ImagePickerOptions {
  title: string;
  quality: number;
}

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface ImagePicker {
  pick(options: ImagePickerOptions): Promise<ImagePickResult>;
}
