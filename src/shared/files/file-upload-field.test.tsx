/*
 * Drives the upload field on screen with a scripted repository and an in-memory platform. A case
 * queues an answer in the picker, opens the menu, clicks a row and then settles the recorded
 * upload by hand, so the moments between start, progress and end can be checked one at a time.
 * Status text, thumbnail, buttons and the calls to onChanged are the evidence. Several cases
 * settle an upload after its field was closed or unmounted, where a late answer must change
 * nothing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { renderScreen } from '../../test-support/screen-harness';
import { override } from '../registry/registry';
import { filesRepositoryProvider } from '../repositories/repositories-providers';
import { FileRef } from './file-ref';
import { FileUploadField } from './file-upload-field';
import { FilesRepository, type UploadProgress } from './files-repository';

/**
 * One recorded upload call. Settling it through resolve or reject finishes the promise the field
 * is waiting on.
 */
interface Sent {
  readonly name: string;
  readonly mime: string;
  readonly signal: AbortSignal;
  readonly progress: UploadProgress;
  resolve(file: FileRef): void;
  reject(error: unknown): void;
}

/** Uploads that the test answers one by one. */
class ScriptedFiles extends FilesRepository {
  readonly sent: Sent[] = [];

  constructor() {
    super(axios.create());
  }

  /**
   * Stays pending until the test settles it, even after its signal is aborted; a case that cancels
   * must therefore reject or resolve by hand to play the late answer.
   */
  override upload(
    _bytes: Uint8Array<ArrayBuffer>,
    signal: AbortSignal,
    name: string,
    mime: string,
    progress: UploadProgress,
  ): Promise<FileRef> {
    return new Promise((resolve, reject) =>
      this.sent.push({ name, mime, signal, progress, resolve, reject }),
    );
  }
}

/**
 * fromJson demands mime and size, so both are given although FileRef keeps neither.
 */
const stored = (id: string) => FileRef.fromJson({ id, mime: 'image/jpeg', size: 1 });

function mount(
  props: { initialFileId?: string; initialName?: string; testId?: string } = {},
  language: 'en' | 'ru' = 'en',
) {
  const files = new ScriptedFiles();
  const platform = memoryPlatform();
  const onChanged = vi.fn<(file: FileRef | null) => void>();
  const harness = renderScreen(<FileUploadField label="Licence photo" onChanged={onChanged} {...props} />, {
    platform,
    language,
    overrides: [override(filesRepositoryProvider, files)],
  });
  return { ...harness, files, picker: platform.filePicker, onChanged };
}

/**
 * Opens the menu, checks its rows and their order, then picks one. The labels compared are
 * English, so a case in another language has to click the rows itself. The picker's answer must be
 * queued before the call, since the row click leads straight to the picker.
 */
async function pick(row: 'camera' | 'gallery' | 'file') {
  await userEvent.click(screen.getByTestId('upload-pick'));
  expect(
    within(screen.getByTestId('upload-pick-menu'))
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Camera', 'Gallery', 'File']);
  await userEvent.click(screen.getByTestId(`upload-from-${row}`));
}

/**
 * The texts of name, status and button run together without spaces, as in shot.jpg33%. The close
 * button adds nothing because its label is an attribute.
 */
const statusText = () => screen.getByTestId('upload-field').textContent;

describe('file upload field', () => {
  it('uploads a camera photo with its preview, progress and result', async () => {
    const { files, picker, onChanged } = mount();
    expect(screen.getByRole('button', { name: 'Licence photo' })).toBeInTheDocument();
    picker.imageAnswers.push({ name: 'shot.jpg', bytes: new Uint8Array([1, 2, 3]) });
    await pick('camera');
    expect(picker.calls[0]).toMatchObject({ kind: 'image', source: 'camera' });
    // The three bytes 1, 2, 3 encode to AQID in base64, with no padding.
    expect(screen.getByTestId('upload-preview').getAttribute('src')).toBe('data:image/jpeg;base64,AQID');
    expect(statusText()).toBe('shot.jpg0%');
    // At progress 0 the bar gets no value, while the text still reads 0%.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    const [upload] = files.sent;
    expect([upload?.name, upload?.mime]).toEqual(['shot.jpg', 'image/jpeg']);
    // 333 of 1000 is 0.333, which both the text and the bar give as 33.
    act(() => upload!.progress(333, 1000));
    expect(statusText()).toBe('shot.jpg33%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
    await act(async () => upload!.resolve(stored('f1')));
    expect(statusText()).toBe('shot.jpgUploaded');
    expect(onChanged.mock.calls).toEqual([[expect.objectContaining({ id: 'f1' })]]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('shows a PDF with its icon and no preview, and uploads it as a PDF', async () => {
    const { files, picker } = mount();
    picker.fileAnswers.push({ name: 'scan.PDF', bytes: new Uint8Array([37]) });
    await pick('file');
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(screen.getByTestId('upload-field').querySelector('svg')?.dataset.icon).toBe('picture_as_pdf');
    expect(files.sent[0]?.mime).toBe('application/pdf');
  });

  it('uploads a PNG whose extension is in capitals as a PNG', async () => {
    const { files, picker } = mount();
    picker.fileAnswers.push({ name: 'SCAN.PNG', bytes: new Uint8Array([1]) });
    await pick('file');
    expect(files.sent[0]?.mime).toBe('image/png');
    expect(screen.getByTestId('upload-preview').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('offers Retry after a failure, and uploads again', async () => {
    const { files, picker, onChanged } = mount({}, 'ru');
    picker.imageAnswers.push({ name: 'g.jpg', bytes: new Uint8Array([5]) });
    await userEvent.click(screen.getByTestId('upload-pick'));
    await userEvent.click(screen.getByTestId('upload-from-gallery'));
    await act(async () => files.sent[0]!.reject(new Error('timeout')));
    // Name, error text and the Retry label in one string; Retry takes the place of the close
    // button.
    expect(statusText()).toBe('g.jpgОшибка загрузкиПовторить');
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(files.sent).toHaveLength(2);
    await act(async () => files.sent[1]!.resolve(stored('f2')));
    expect(statusText()).toBe('g.jpgЗагружено');
    // The failed first attempt must report nothing, which leaves one call for the second.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('cancels the upload when closed, and stays empty without an error', async () => {
    const { files, picker, onChanged } = mount();
    picker.imageAnswers.push({ name: 'a.jpg', bytes: new Uint8Array([1]) });
    await pick('camera');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(files.sent[0]?.signal.aborted).toBe(true);
    // The aborted request fails after the field is already empty; that failure must not bring the
    // field back in its error state.
    await act(async () => files.sent[0]!.reject(new Error('canceled')));
    expect(screen.queryByTestId('upload-field')).toBeNull();
    expect(screen.getByTestId('upload-pick')).toBeInTheDocument();
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  it('keeps the field empty when the old upload succeeds after a close', async () => {
    const { files, picker, onChanged } = mount();
    picker.imageAnswers.push({ name: 'a.jpg', bytes: new Uint8Array([1]) });
    await pick('camera');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Aborting can come too late to stop an upload. The file from it must not fill the field or
    // reach the form, so null stays the single report.
    await act(async () => files.sent[0]!.resolve(stored('late')));
    expect(screen.getByTestId('upload-pick')).toBeInTheDocument();
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  it('starts as uploaded with a file given by the form, and reports the emptied field on close', async () => {
    const { onChanged } = mount({ initialFileId: 'f0' });
    expect(statusText()).toBe('documentUploaded');
    // A file given by id comes without bytes, so an icon replaces the preview; with no PDF type
    // known it is the generic one.
    expect(screen.getByTestId('upload-field').querySelector('svg')?.dataset.icon).toBe('insert_drive_file');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onChanged.mock.calls).toEqual([[null]]);
    expect(screen.getByTestId('upload-pick')).toBeInTheDocument();
  });

  it('shows the initial name when the form gives one', () => {
    mount({ initialFileId: 'f0', initialName: 'passport.jpg' });
    expect(statusText()).toBe('passport.jpgUploaded');
  });

  it('carries its test key around the empty field and around the uploaded one', async () => {
    const { picker, files } = mount({ testId: 'passport' });
    expect(within(screen.getByTestId('passport')).getByTestId('upload-pick')).toBeInTheDocument();
    picker.fileAnswers.push({ name: 'p.pdf', bytes: new Uint8Array([1]) });
    await pick('file');
    await act(async () => files.sent[0]?.resolve(stored('f1')));
    expect(within(screen.getByTestId('passport')).getByTestId('upload-field')).toHaveTextContent('Uploaded');
  });

  it('changes nothing when the pick menu is dismissed or the picker gives nothing', async () => {
    const { files, picker } = mount();
    await userEvent.click(screen.getByTestId('upload-pick'));
    await userEvent.click(document.querySelector('.z-scrim')!);
    // No answer is queued, so the picker gives nothing. The single call counted below is this one:
    // dismissing the menu yields no source and the picker is not asked.
    await pick('gallery');
    expect(picker.calls).toHaveLength(1);
    expect(files.sent).toEqual([]);
    expect(screen.getByTestId('upload-pick')).toBeInTheDocument();
  });

  it('cancels the running upload when the field leaves the screen', async () => {
    const { files, picker, unmount, onChanged } = mount();
    picker.imageAnswers.push({ name: 'a.jpg', bytes: new Uint8Array([1]) });
    await pick('camera');
    // Unmounting runs the effect's cleanup, which disposes the state. Unlike closing, it does not
    // report null to the form.
    unmount();
    expect(files.sent[0]?.signal.aborted).toBe(true);
    await act(async () => files.sent[0]!.resolve(stored('late')));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
