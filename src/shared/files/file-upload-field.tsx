/*
 * Shows one upload slot of a form: a button while empty, otherwise a box with thumbnail, name,
 * status and a close or retry button. Picking, uploading and cancelling live in a FileUploadState
 * made at mount; the component copies its view into React state through a listener and sends
 * clicks back to it. A click on the empty button opens the menu, the chosen source goes to
 * pickFrom, and a new view redraws the box. The form hears of changes through onChanged, and
 * unmounting disposes the state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { platformProvider } from '../registry/platform-provider';
import { useRegistry } from '../registry/react';
import { filesRepositoryProvider } from '../repositories/repositories-providers';
import { useAppColors } from '../theme/theme-refresh';
import { OutlinedButton, TextButton } from '../ui/buttons';
import { MaterialGlyph } from '../ui/icons/material-glyph';
import type { MaterialName } from '../ui/icons/material-names';
import { useOverlay } from '../ui/overlay/use-overlay';
import { LinearProgress } from '../ui/progress';
import { dataUrl } from './data-url';
import type { FileRef } from './file-ref';
import { _Status, FileUploadState, type FileUploadView, type PickSource } from './file-upload-state';
import './file-upload-field.css';

export interface FileUploadFieldProps {
  /** The empty field's button. */
  readonly label: string;
  /** The stored file once uploaded; null when the field is emptied. */
  readonly onChanged: (file: FileRef | null) => void;
  /** A file the form uploaded earlier: the field starts as uploaded. */
  readonly initialFileId?: string | null;
  readonly initialName?: string | null;
  /** A test key for the field as a whole, whatever it shows. */
  readonly testId?: string;
}

/** One document of a form: picked, uploaded at once, shown with its progress and result. */
export function FileUploadField({ testId, ...field }: FileUploadFieldProps) {
  // Without a test key no wrapper is rendered. Going from no key to a key, or back, while mounted
  // changes the root element, so React remounts UploadField and a running upload is cancelled;
  // keep the key constant.
  if (testId === undefined) return <UploadField {...field} />;
  return (
    <div className="upload-field-host" data-testid={testId}>
      <UploadField {...field} />
    </div>
  );
}

function UploadField({
  label,
  onChanged,
  initialFileId = null,
  initialName = null,
}: Omit<FileUploadFieldProps, 'testId'>) {
  const registry = useRegistry();
  const overlay = useOverlay();
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // FileUploadState is built at mount and lives as long as the field, so it would hold on to the
  // first onChanged. Calling through this ref, refreshed on each render, reaches the form's
  // current callback.
  const reported = useRef(onChanged);
  reported.current = onChanged;
  // The initialiser runs at mount, so later changes of initialFileId or initialName have no effect
  // on a mounted field.
  const [field] = useState(() => {
    const files = registry.read(filesRepositoryProvider);
    return new FileUploadState(
      (bytes, cancel, name, mime, progress) => files.upload(bytes, cancel, name, mime, progress),
      (file) => reported.current(file),
      initialFileId,
      initialName,
    );
  });
  const [view, setView] = useState(field.view);
  // Cleanup unsubscribes before it disposes, so nothing dispose does can set state on a field that
  // is leaving. Disposal also aborts a running upload.
  useEffect(() => {
    const stop = field.listen(setView);
    return () => {
      stop();
      field.dispose();
    };
  }, [field]);

  // A dismissed menu gives undefined and the picker is not opened. Otherwise pickFrom takes over
  // and, for a usable file, begins the upload without a further click.
  const openPickMenu = async () => {
    const source = await overlay.showBottomSheet<PickSource>((close) => <PickMenu onPick={close} />);
    if (source !== undefined) await field.pickFrom(source, registry.read(platformProvider).filePicker);
  };

  if (view.status === _Status.empty) {
    return (
      <OutlinedButton
        className="upload-field__pick"
        data-testid="upload-pick"
        icon={<MaterialGlyph name="upload_file" size={18} />}
        onClick={() => void openPickMenu()}
      >
        {label}
      </OutlinedButton>
    );
  }
  return (
    <div
      className="upload-field"
      data-testid="upload-field"
      data-status={view.status}
      style={{ background: colors.surface, borderColor: colors.line }}
    >
      <Thumbnail view={view} />
      <div className="upload-field__texts">
        <span className="upload-field__name" style={{ color: colors.ink }}>
          {view.name ?? '—'}
        </span>
        <StatusLine view={view} />
      </div>
      {view.status === _Status.error ? (
        <TextButton className="upload-field__retry" onClick={() => void field.upload()}>
          {l10n.retry}
        </TextButton>
      ) : (
        <button
          type="button"
          className="upload-field__close"
          aria-label={l10n.uploadClose}
          title={l10n.uploadClose}
          onClick={() => field.clear()}
        >
          <MaterialGlyph name="close" color={colors.inkSoft} />
        </button>
      )}
    </div>
  );
}

function Thumbnail({ view }: { view: FileUploadView }) {
  const colors = useAppColors();
  const { preview, mimeType } = view;
  // Encoding a whole photo is costly and the box redraws as progress changes, so the address is
  // kept until the bytes or the type change. The comparison is by reference: a view that copied
  // the bytes each time would defeat it.
  const src = useMemo(
    () => (preview === null ? null : dataUrl(preview, mimeType ?? 'image/jpeg')),
    [preview, mimeType],
  );
  if (src !== null)
    return <img className="upload-field__thumb" src={src} alt="" data-testid="upload-preview" />;
  const icon: MaterialName = mimeType === 'application/pdf' ? 'picture_as_pdf' : 'insert_drive_file';
  return (
    <span className="upload-field__thumb" style={{ background: colors.bg }}>
      <MaterialGlyph name={icon} color={colors.inkSoft} />
    </span>
  );
}

function StatusLine({ view }: { view: FileUploadView }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  switch (view.status) {
    // A progress of 0 leaves the value out, so the bar claims no amount; an upload whose total is
    // reported as 0 stays in this form. A progress of 0.25 shows 25%.
    case _Status.uploading:
      return (
        <span className="upload-field__progress">
          <span className="upload-field__bar">
            <LinearProgress {...(view.progress > 0 ? { value: view.progress } : {})} />
          </span>
          <span className="upload-field__percent" style={{ color: colors.inkSoft }}>
            {`${Math.round(view.progress * 100)}%`}
          </span>
        </span>
      );
    case _Status.done:
      return (
        <span className="upload-field__result" style={{ color: colors.success }}>
          <MaterialGlyph name="check_circle" size={16} />
          {l10n.uploadDone}
        </span>
      );
    // In effect the error case: an empty field has already returned its button in UploadField and
    // does not get here.
    default:
      return (
        <span className="upload-field__result" style={{ color: colors.danger }}>
          {l10n.uploadError}
        </span>
      );
  }
}

/**
 * The order here is the order on screen. A new PickSource needs a row added by hand; the compiler
 * does not ask for it, unlike the text record in PickMenu.
 */
const pickRows: readonly { readonly source: PickSource; readonly icon: MaterialName }[] = [
  { source: 'camera', icon: 'photo_camera_outlined' },
  { source: 'gallery', icon: 'photo_library_outlined' },
  { source: 'file', icon: 'file_present_outlined' },
];

function PickMenu({ onPick }: { onPick: (source: PickSource) => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const text: Readonly<Record<PickSource, string>> = {
    camera: l10n.pickCamera,
    gallery: l10n.pickGallery,
    file: l10n.pickFile,
  };
  return (
    <ul className="upload-menu" data-testid="upload-pick-menu">
      {pickRows.map((row) => (
        <li key={row.source}>
          <button
            type="button"
            className="upload-menu__row"
            data-testid={`upload-from-${row.source}`}
            onClick={() => onPick(row.source)}
          >
            <MaterialGlyph name={row.icon} color={colors.inkSoft} />
            <span style={{ color: colors.ink }}>{text[row.source]}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
