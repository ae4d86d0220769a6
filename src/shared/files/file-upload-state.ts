// The state of one document field of a form: pick a photo or a file, upload it at once, retry a
// failed upload, remove the file. The field's view draws this state and forwards taps to it.

import { Broadcast, type Listener, type Unsubscribe } from '../../base/events/broadcast';
import { extensionOf, type FilePicker, type PickedFile } from '../../platform/file-picker';
import type { FileRef } from './file-ref';
import type { UploadProgress } from './files-repository';

/** The field's status; private to the field (only its view reads it). */
export const _Status = {
  empty: 'empty',
  uploading: 'uploading',
  done: 'done',
  error: 'error',
} as const;
export type _Status = (typeof _Status)[keyof typeof _Status];

/** Where the file comes from: the pick menu's three rows. */
export type PickSource = 'camera' | 'gallery' | 'file';

export type Upload = (
  bytes: Uint8Array<ArrayBuffer>,
  cancel: AbortSignal,
  fileName: string,
  mimeType: string,
  onProgress: UploadProgress,
) => Promise<FileRef>;

export interface FileUploadView {
  readonly status: _Status;
  /** 0 to 1; 0 also while no report has come. */
  readonly progress: number;
  readonly name: string | null;
  readonly mimeType: string | null;
  /** The picked bytes when they are an image, shown as the preview. */
  readonly preview: Uint8Array<ArrayBuffer> | null;
}

const pdf = 'application/pdf';

/** The MIME type of a picked document, by its extension in any case. */
export function documentMimeType(name: string): string {
  switch (extensionOf(name)) {
    case 'png':
      return 'image/png';
    case 'pdf':
      return pdf;
    default:
      return 'image/jpeg';
  }
}

export const imagePickOptions = {
  maxWidth: 1600,
  maxHeight: 1600,
  quality: 80,
  preferRearCamera: true,
} as const;
export const documentExtensions: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];

export class FileUploadState {
  private _view: FileUploadView;
  private _bytes: Uint8Array<ArrayBuffer> | null = null;
  private _cancel: AbortController | null = null;
  // Bumped by every upload and every clear: an answer of an older upload changes nothing.
  private _generation = 0;
  private _disposed = false;
  private readonly _changes = new Broadcast<FileUploadView>();

  constructor(
    private readonly send: Upload,
    /** Told the stored file, or null when the field is emptied; never told about a failure. */
    private readonly onChanged: (file: FileRef | null) => void,
    initialFileId: string | null = null,
    initialName: string | null = null,
  ) {
    // A file uploaded earlier: done, without bytes, so there is nothing to retry.
    this._view =
      initialFileId === null
        ? { status: _Status.empty, progress: 0, name: null, mimeType: null, preview: null }
        : {
            status: _Status.done,
            progress: 0,
            name: initialName ?? 'document',
            mimeType: null,
            preview: null,
          };
  }

  get view(): FileUploadView {
    return this._view;
  }

  listen(listener: Listener<FileUploadView>): Unsubscribe {
    return this._changes.listen(listener);
  }

  /** Takes a photo or a file from the source, then uploads it. Cancelled and failed picks change nothing. */
  async pickFrom(source: PickSource, picker: FilePicker): Promise<void> {
    let picked: PickedFile | null;
    try {
      picked =
        source === 'file'
          ? await picker.pickFile({ extensions: documentExtensions })
          : await picker.pickImage(source, imagePickOptions);
    } catch {
      return;
    }
    if (this._disposed || picked === null || picked.bytes === null || picked.bytes.length === 0) return;
    this.take(picked.bytes, picked.name, source === 'file' ? documentMimeType(picked.name) : 'image/jpeg');
  }

  /** Holds the picked file and uploads it. */
  take(bytes: Uint8Array<ArrayBuffer>, name: string, mimeType: string): void {
    this._bytes = bytes;
    this._set({ name, mimeType, preview: mimeType === pdf ? null : bytes });
    void this.upload();
  }

  /** Uploads the held bytes; "Retry" runs it again. Without bytes it does nothing. */
  async upload(): Promise<void> {
    const bytes = this._bytes;
    if (bytes === null || this._disposed) return;
    const generation = ++this._generation;
    const current = () => !this._disposed && generation === this._generation;
    this._cancel?.abort();
    const cancel = new AbortController();
    this._cancel = cancel;
    this._set({ status: _Status.uploading, progress: 0 });
    const { name, mimeType } = this._view;
    try {
      const file = await this.send(
        bytes,
        cancel.signal,
        name ?? 'upload',
        mimeType ?? 'image/jpeg',
        (sent, total) => {
          if (total > 0 && current()) this._set({ progress: sent / total });
        },
      );
      // Cleared or given another file meanwhile: the form must not get a file it no longer shows.
      if (!current()) return;
      this._cancel = null;
      this._set({ status: _Status.done });
      this.onChanged(file);
    } catch {
      if (!current()) return;
      this._cancel = null;
      this._set({ status: _Status.error });
    }
  }

  /** Removes the file, cancelling its upload, and tells the form the field is empty. */
  clear(): void {
    if (this._disposed) return;
    this._generation++;
    this._cancel?.abort();
    this._cancel = null;
    this._bytes = null;
    this._view = { status: _Status.empty, progress: 0, name: null, mimeType: null, preview: null };
    this._changes.emit(this._view);
    this.onChanged(null);
  }

  /** The field left the screen: the running upload is cancelled and nothing is reported any more. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancel?.abort();
    this._cancel = null;
    this._changes.close();
  }

  private _set(change: Partial<FileUploadView>): void {
    this._view = { ...this._view, ...change };
    this._changes.emit(this._view);
  }
}
