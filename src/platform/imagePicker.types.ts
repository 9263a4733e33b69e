export type PickedImage = {
  /** Local address of the picked (already cropped) image. */
  uri: string;
  /** MIME type as the picker reports it, when it does. */
  mimeType?: string | null;
  /** File name as the picker reports it, when it does. */
  fileName?: string | null;
};

export type ImagePickerAdapter = {
  /** Asks for photo-library access; true when it is granted. */
  requestPhotoLibraryPermission(): Promise<boolean>;
  /** Lets the user pick one image, cropped to a square; null when the user cancels. */
  pickSquareImage(): Promise<PickedImage | null>;
  /** Lets the user pick one image as it is, compressed at `quality` (0..1); null when the user cancels. */
  pickImage(quality: number): Promise<PickedImage | null>;
};
