import { fitWithin, jpegName } from './fit-size';
import {
  extensionOf,
  type FilePicker,
  type FilePickOptions,
  type ImagePickOptions,
  type ImageSource,
  type PickedFile,
} from './index';

/** An image the browser could not decode (a format it does not read). */
export class ImageDecodeError extends Error {
  constructor(name: string) {
    super(`could not read the image "${name}"`);
    this.name = 'ImageDecodeError';
  }
}

export interface FilePickerEnv {
  /** Lets the user choose one file; null when they close the chooser without one. */
  chooseFile(accept: string, capture: 'environment' | 'user' | null): Promise<File | null>;
  /** The image re-encoded as JPEG within the bounds; null when the browser cannot decode it. */
  resizeImage(image: Blob, maxWidth: number, maxHeight: number, quality: number): Promise<Blob | null>;
}

function chooseWithInput(accept: string, capture: 'environment' | 'user' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== null) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Browsers that fire no "cancel" leave the promise waiting; the field then simply stays empty.
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some phone browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

async function resizeOnCanvas(
  image: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    // The photo's own orientation is applied, so a portrait shot stays upright.
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = fitWithin(bitmap, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    // JPEG has no transparency: a transparent PNG turns white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}

async function bytesOf(blob: Blob): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * A hidden file input: with `capture` it opens the camera, without it the gallery or the file
 * chooser. Photos are scaled down and re-encoded as JPEG on a canvas, which also drops their
 * metadata (location included); documents are delivered as they are.
 */
export class BrowserFilePicker implements FilePicker {
  private readonly env: FilePickerEnv;

  constructor(env?: FilePickerEnv) {
    this.env = env ?? { chooseFile: chooseWithInput, resizeImage: resizeOnCanvas };
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null> {
    const capture = source === 'camera' ? (options.preferRearCamera ? 'environment' : 'user') : null;
    const file = await this.env.chooseFile('image/*', capture);
    if (file === null) return null;
    const jpeg = await this.env.resizeImage(file, options.maxWidth, options.maxHeight, options.quality);
    if (jpeg === null) throw new ImageDecodeError(file.name);
    return { name: jpegName(file.name), bytes: await bytesOf(jpeg) };
  }

  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    const accept = options.extensions.map((e) => `.${e}`).join(',');
    const file = await this.env.chooseFile(accept, null);
    // The chooser's filter is only a hint on some phones: a file of another type counts as none.
    if (file === null || !options.extensions.includes(extensionOf(file.name))) return null;
    return { name: file.name, bytes: await bytesOf(file) };
  }
}
