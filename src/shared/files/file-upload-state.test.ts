/*
 * Exercises FileUploadState without a screen. The helper passes it an upload function that records
 * each call and leaves the promise open, and collects what the state reports to its form as ids,
 * with null for an emptied field. A case then starts an upload, settles it or sends progress by
 * hand, lets the pending promise steps run and reads the view. The cases about clearing, replacing
 * and disposing check that an outdated upload can no longer change the view or the reports.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../platform/file-picker/memory';
import { FileRef } from './file-ref';
import { _Status, documentMimeType, FileUploadState } from './file-upload-state';
import type { UploadProgress } from './files-repository';

interface Call {
  readonly bytes: Uint8Array;
  readonly signal: AbortSignal;
  readonly name: string;
  readonly mime: string;
  readonly progress: UploadProgress;
  resolve(file: FileRef): void;
  reject(error: unknown): void;
}

const ref = (id: string) => FileRef.fromJson({ id, mime: 'image/jpeg', size: 3, originalName: `${id}.jpg` });
const bytes = (...b: number[]) => new Uint8Array(b);

function field(initialId: string | null = null, initialName: string | null = null) {
  const calls: Call[] = [];
  const reported: (string | null)[] = [];
  const state = new FileUploadState(
    (b, signal, name, mime, progress) =>
      new Promise<FileRef>((resolve, reject) =>
        calls.push({ bytes: b, signal, name, mime, progress, resolve, reject }),
      ),
    (file) => reported.push(file?.id ?? null),
    initialId,
    initialName,
  );
  // A zero timer fires after the pending promise callbacks, so the state has dealt with a resolve
  // or reject by the time this wait ends. Without it a check would still see the uploading status.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { state, calls, reported, settle };
}

describe('document MIME type', () => {
  // The extension decides, in capitals or not; a name without one, such as photo, falls back to
  // image/jpeg.
  it.each([
    ['scan.png', 'image/png'],
    ['SCAN.PNG', 'image/png'],
    ['licence.Pdf', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo', 'image/jpeg'],
  ])('of %s is %s', (name, mime) => {
    expect(documentMimeType(name)).toBe(mime);
  });
});

describe('file upload state', () => {
  it('starts empty, or done with the given or the default name', () => {
    expect(field().state.view.status).toBe(_Status.empty);
    expect(field('f0').state.view).toMatchObject({ status: _Status.done, name: 'document', preview: null });
    expect(field('f0', 'passport.jpg').state.view.name).toBe('passport.jpg');
  });

  it('uploads a pick at once, follows the progress, and reports the stored file', async () => {
    const { state, calls, reported, settle } = field();
    state.take(bytes(1, 2, 3), 'a.jpg', 'image/jpeg');
    expect(state.view).toMatchObject({ status: _Status.uploading, progress: 0, name: 'a.jpg' });
    expect([...(state.view.preview ?? [])]).toEqual([1, 2, 3]);
    // take() calls the upload before it returns, so the request is here without any wait.
    const call = calls[0]!;
    expect([call.name, call.mime, [...call.bytes]]).toEqual(['a.jpg', 'image/jpeg', [1, 2, 3]]);
    // A total of 0 gives no usable share: 10 / 0 would be Infinity, so progress has to stay 0.
    // With a real total, 25 of 100 gives 0.25.
    call.progress(10, 0);
    expect(state.view.progress).toBe(0);
    call.progress(25, 100);
    expect(state.view.progress).toBe(0.25);
    call.resolve(ref('f1'));
    await settle();
    expect(state.view.status).toBe(_Status.done);
    expect(reported).toEqual(['f1']);
  });

  it('shows the error on a failure, keeps what the form has, and retries the same bytes', async () => {
    const { state, calls, reported, settle } = field();
    state.take(bytes(9), 'doc.pdf', 'application/pdf');
    // A PDF has no preview, yet its bytes are kept for the retry below.
    expect(state.view.preview).toBeNull();
    calls[0]!.reject(new Error('network'));
    await settle();
    expect(state.view.status).toBe(_Status.error);
    expect(reported).toEqual([]);
    // Not awaited: the promise stays open until calls[1] is settled further down, so an await here
    // would hang.
    void state.upload();
    expect(state.view).toMatchObject({ status: _Status.uploading, progress: 0 });
    expect(calls[1]!.mime).toBe('application/pdf');
    calls[1]!.resolve(ref('f2'));
    await settle();
    expect(reported).toEqual(['f2']);
  });

  it('cancels the upload on clear and stays empty when its failure arrives', async () => {
    const { state, calls, reported, settle } = field();
    state.take(bytes(1), 'a.jpg', 'image/jpeg');
    state.clear();
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(state.view).toEqual({
      status: _Status.empty,
      progress: 0,
      name: null,
      mimeType: null,
      preview: null,
    });
    // The rejection comes after the clear and must not turn the empty field into a failed one.
    calls[0]!.reject(new Error('canceled'));
    await settle();
    expect(state.view.status).toBe(_Status.empty);
    expect(reported).toEqual([null]);
  });

  it('ignores an upload that succeeds after the field was cleared or given another file', async () => {
    const { state, calls, reported, settle } = field();
    state.take(bytes(1), 'old.jpg', 'image/jpeg');
    state.clear();
    state.take(bytes(2), 'new.jpg', 'image/jpeg');
    // The server had already stored the old file when the cancel came.
    calls[0]!.resolve(ref('old'));
    await settle();
    expect(state.view).toMatchObject({ status: _Status.uploading, name: 'new.jpg' });
    // If accepted, this 1 of 1 would put the new file at 100%; progress from the replaced upload
    // has to be dropped just as its result is.
    calls[0]!.progress(1, 1);
    expect(state.view.progress).toBe(0);
    calls[1]!.resolve(ref('new'));
    await settle();
    // The null comes from clear(); old is absent although its upload succeeded.
    expect(reported).toEqual([null, 'new']);
    expect(state.view.status).toBe(_Status.done);
  });

  it('reports nothing once the field has left the screen, and cancels its upload', async () => {
    const { state, calls, reported, settle } = field();
    state.take(bytes(1), 'a.jpg', 'image/jpeg');
    // Aborts the upload as clear() does, but reports no null.
    state.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.resolve(ref('late'));
    await settle();
    expect(reported).toEqual([]);
  });

  it('reports the emptied field when a file uploaded earlier is closed, with nothing to retry', async () => {
    const { state, calls, reported } = field('f0');
    // There are no picked bytes behind a file known by its id, so upload() returns without a
    // request and the await ends at once.
    await state.upload();
    expect(calls).toEqual([]);
    state.clear();
    expect(reported).toEqual([null]);
  });

  it('picks from the camera, the gallery and the file chooser with their settings', async () => {
    const picker = new MemoryFilePicker();
    const { state, calls } = field();
    picker.imageAnswers.push({ name: 'cam.jpg', bytes: bytes(1) });
    await state.pickFrom('camera', picker);
    expect(picker.calls[0]).toEqual({
      kind: 'image',
      source: 'camera',
      options: { maxWidth: 1600, maxHeight: 1600, quality: 80, preferRearCamera: true },
    });
    expect(calls[0]!.mime).toBe('image/jpeg');
    state.clear();
    picker.fileAnswers.push({ name: 'Scan.PNG', bytes: bytes(2) });
    await state.pickFrom('file', picker);
    expect(picker.calls[1]).toEqual({ kind: 'file', options: { extensions: ['jpg', 'jpeg', 'png', 'pdf'] } });
    expect(calls[1]!.mime).toBe('image/png');
    expect(state.view.name).toBe('Scan.PNG');
  });

  // Each answer must leave the field as it was. For the failure this also shows that pickFrom
  // handles the error itself, since a rejection would fail the test at the await.
  it.each([
    ['nothing chosen', null],
    ['a file without bytes', { name: 'x.pdf', bytes: null }],
    ['an empty file', { name: 'x.pdf', bytes: bytes() }],
    ['a picker failure', new Error('denied')],
  ])('changes nothing on %s', async (_, answer) => {
    const picker = new MemoryFilePicker();
    picker.fileAnswers.push(answer);
    const { state, calls, reported } = field();
    await state.pickFrom('file', picker);
    expect(state.view.status).toBe(_Status.empty);
    expect(calls).toEqual([]);
    expect(reported).toEqual([]);
  });
});
