import type { FilePicker, FilePickOptions, ImagePickOptions, ImageSource, PickedFile } from './index';

export type PickCall =
  | { readonly kind: 'image'; readonly source: ImageSource; readonly options: ImagePickOptions }
  | { readonly kind: 'file'; readonly options: FilePickOptions };

/** An answer the fake gives: a file, nothing (the user chose none), or a failure it throws. */
export type PickAnswer = PickedFile | null | Error;

/** Returns the files the test queued, in order; with none queued the user chooses nothing. */
export class MemoryFilePicker implements FilePicker {
  readonly calls: PickCall[] = [];
  readonly imageAnswers: PickAnswer[] = [];
  readonly fileAnswers: PickAnswer[] = [];

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: 'image', source, options });
    return answer(this.imageAnswers.shift());
  }

  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    this.calls.push({ kind: 'file', options });
    return answer(this.fileAnswers.shift());
  }
}

function answer(next: PickAnswer | undefined): PickedFile | null {
  if (next instanceof Error) throw next;
  return next ?? null;
}
