// The bottom-sheet editors of the order panel: the note to the driver and the extras of the
// courier and sober-driver classes. Each closes with its field's text on "Save"; closed any other
// way it answers nothing and nothing changes.
import { type ChangeEvent, useState } from 'react';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import type { OverlayController } from '../../../shared/ui/overlay/overlay-controller';

/**
 * Everything that differs between the editors; the sheet itself has no case for a particular
 * field. The field and save keys become test ids.
 */
export interface PaxEditorSpec {
  readonly title: string;
  readonly initial: string;
  readonly hint: string;
  readonly fieldKey: string;
  readonly saveKey: string;
  readonly maxLength: number;
  /** A 2 to 4 line field; one line otherwise. */
  readonly multiline?: boolean;
  readonly capitalize: 'sentences' | 'words' | 'characters';
  /** The phone keyboard, and only digits and "+" can be typed. */
  readonly phone?: boolean;
}

/**
 * Matches what must be removed, not what is kept. The global flag makes replace drop every match:
 * "+993 65-12" becomes "+9936512".
 */
const phoneChars = /[^0-9+]/g;

function PaxEditorSheet({
  spec,
  l10n,
  close,
}: {
  spec: PaxEditorSpec;
  l10n: AppLocalizations;
  close: (text: string) => void;
}) {
  const colors = useAppColors();
  // Read from the spec only when the sheet opens; after that the typed text is the only source.
  const [text, setText] = useState(spec.initial);
  // Filters on each change, so pasted text is cleaned as well as typed text. The starting text
  // does not pass through here and is shown as given.
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    setText(spec.phone === true ? e.target.value.replace(phoneChars, '') : e.target.value);
  // Shared by the textarea and the input, so the two cannot drift apart. The browser applies
  // maxLength to what is typed or pasted, before the phone filter runs, and does not shorten the
  // starting text.
  const common = {
    className: 'pax-editor__field',
    'data-testid': spec.fieldKey,
    value: text,
    placeholder: spec.hint,
    maxLength: spec.maxLength,
    autoCapitalize: spec.capitalize,
    autoFocus: true,
    'aria-label': spec.title,
    onChange,
    style: { color: colors.ink, background: colors.tile, borderColor: colors.line },
  };
  return (
    <div className="pax-editor">
      <h2 className="pax-editor__title" style={{ color: colors.ink }}>
        {spec.title}
      </h2>
      {spec.multiline === true ? (
        <textarea {...common} rows={2} />
      ) : (
        <input
          {...common}
          type={spec.phone === true ? 'tel' : 'text'}
          inputMode={spec.phone === true ? 'tel' : 'text'}
        />
      )}
      <MainActionButton
        label={l10n.paxSave}
        height={56}
        testId={spec.saveKey}
        onPressed={() => close(text)}
      />
    </div>
  );
}

/** Opens an editor; its text on "Save", nothing otherwise. */
export function openPaxEditor(
  overlay: OverlayController,
  l10n: AppLocalizations,
  spec: PaxEditorSpec,
): Promise<string | undefined> {
  // Saving a cleared field gives an empty string, while closing in another way gives undefined.
  // Callers must compare with undefined, because a plain truth test would treat a cleared note as
  // a cancelled edit.
  return overlay.showBottomSheet<string>(
    (close) => <PaxEditorSheet spec={spec} l10n={l10n} close={close} />,
    {
      label: spec.title,
    },
  );
}

/**
 * The only one of these editors with a multiline field, so Enter adds a line to the note.
 */
export function noteEditor(l10n: AppLocalizations, note: string): PaxEditorSpec {
  return {
    title: l10n.paxNoteToDriver,
    initial: note,
    hint: l10n.paxNoteExample,
    fieldKey: 'pax-note-field',
    saveKey: 'pax-note-save',
    maxLength: 300,
    multiline: true,
    capitalize: 'sentences',
  };
}

/**
 * Edits one of two texts: the plate when `plate` is true, otherwise the car. Both use the same
 * save key, so only the field key tells which editor is open. The hints are fixed samples and are
 * not translated.
 */
export function soberEditor(l10n: AppLocalizations, plate: boolean, current: string): PaxEditorSpec {
  return plate
    ? {
        title: l10n.paxPlateNumber,
        initial: current,
        hint: 'AG 1234',
        fieldKey: 'pax-sober-plate-field',
        saveKey: 'pax-sober-save',
        maxLength: 40,
        capitalize: 'characters',
      }
    : {
        title: l10n.paxYourCarTitle,
        initial: current,
        hint: 'Toyota Camry',
        fieldKey: 'pax-sober-car-field',
        saveKey: 'pax-sober-save',
        maxLength: 120,
        capitalize: 'words',
      };
}

/**
 * Edits the recipient's phone when `phone` is true, otherwise what to deliver. An empty phone
 * opens with "+993" already in the field, so the user goes on from the country code; a number
 * entered earlier is shown unchanged. The item text starts as it is, even when empty.
 */
export function courierEditor(l10n: AppLocalizations, phone: boolean, current: string): PaxEditorSpec {
  return phone
    ? {
        title: l10n.paxRecipientPhone,
        initial: current === '' ? '+993' : current,
        hint: '+993XXXXXXXX',
        fieldKey: 'pax-courier-phone-field',
        saveKey: 'pax-courier-save',
        maxLength: 24,
        capitalize: 'characters',
        phone: true,
      }
    : {
        title: l10n.paxWhatToDeliver,
        initial: current,
        hint: l10n.paxCourierItemHint,
        fieldKey: 'pax-courier-what-field',
        saveKey: 'pax-courier-save',
        maxLength: 400,
        capitalize: 'sentences',
      };
}
