// Taking a photo, choosing one from the gallery, or choosing a document file.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The image is scaled down, never up, to fit these bounds. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality of the delivered image, 0 to 100. */
  readonly quality: number;
  /** Open the rear camera rather than the front one. */
  readonly preferRearCamera: boolean;
}

export interface FilePickOptions {
  /** File name extensions that may be chosen, lower case, without the dot ("pdf"). */
  readonly extensions: readonly string[];
}

/** A chosen file: its name and its content (null when the content could not be read). */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
}

export interface FilePicker {
  /** The photo taken or chosen, as JPEG; null when the user chose none. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null>;
  /** One file of the given types, as it is; null when the user chose none. */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}

/** The lower-case extension of a file name, without the dot; "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}
