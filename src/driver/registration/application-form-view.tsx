/*
 * Renders the editable application: personal data, car, documents and the buttons for saving,
 * submitting and logging out. The values, the busy flag and the error live in the
 * DriverApplicationState passed down to the fields, which read from it and hand each change back
 * through its methods. The view therefore keeps no copy of the form; only the upload fields start
 * from the server's application instead of the form's values. Saving, submitting and logging out
 * are methods of the state too, and their buttons are disabled while it is busy.
 */
import { CalendarDays, LogOut, TriangleAlert } from 'lucide-react';
import { useId } from 'react';
import type { FileRef } from '../../shared/files/file-ref';
import { FileUploadField } from '../../shared/files/file-upload-field';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { tmNow } from '../../shared/l10n/format';
import { allCitiesProvider } from '../../shared/reference/city-providers';
import { loadedValue } from '../../shared/registry/kinds';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { FilledButton, OutlinedButton, TextButton } from '../../shared/ui/buttons';
import { FitText } from '../../shared/ui/kit/fit-text';
import { withOpacity } from '../../shared/ui/kit/with-opacity';
import type { CalendarDay } from '../../shared/ui/pickers/calendar-day';
import { showDatePicker } from '../../shared/ui/pickers/date-picker';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TextField } from '../../shared/ui/text-field';
import {
  type DocumentSpec,
  documents,
  driverRegionOptions,
  type FormText,
  serverFileId,
} from './application-form';
import { birthDateDay, birthDateLabel, pickedBirthDate } from './birth-date';
import type { DriverApplicationState } from './driver-application-state';

/** The form of a draft, a rejected application or one of an unknown status. */
export function ApplicationFormView({ state }: { state: DriverApplicationState }) {
  const l10n = useAppLocalizations();
  const rejected = state.rejected;
  // Worked out anew on each render and used for both the submit button and the "fill in" line, so
  // the two cannot disagree. An empty list is what frees the button.
  const missing = state.missing();
  const { busy } = state;
  return (
    <div className="driver-reg-form" data-testid="driverRegForm">
      {rejected && <RejectBanner reason={state.application?.rejectReason ?? null} />}
      <Section title={l10n.driverRegPersonal} />
      <Field state={state} field="firstName" label={l10n.driverRegFirstName} />
      <Field state={state} field="lastName" label={l10n.driverRegLastName} />
      <TextField label={l10n.driverRegPhone} data-testid="driverRegPhone" value={state.phone} readOnly />
      <BirthDateField state={state} />
      <RegionField state={state} />
      <Section title={l10n.driverRegCar} />
      <Field state={state} field="carMake" label={l10n.driverRegCarMake} />
      <Field state={state} field="carModel" label={l10n.driverRegCarModel} />
      <Field state={state} field="carColor" label={l10n.driverRegCarColor} />
      <Field state={state} field="carPlate" label={l10n.driverRegCarPlate} />
      <Field state={state} field="carYear" label={l10n.driverRegCarYear} number />
      <Section title={l10n.driverRegDocuments} />
      <p className="driver-reg-form__note">{l10n.driverRegDocumentsNote}</p>
      {documents.map((doc) => (
        <DocumentField key={doc.kind} state={state} doc={doc} l10n={l10n} />
      ))}
      {state.error !== null && (
        <p className="driver-reg-form__error" data-testid="driverRegError" role="alert">
          {state.error}
        </p>
      )}
      <OutlinedButton
        data-testid="driverRegSaveDraft"
        disabled={busy}
        onClick={() => void state._saveDraft()}
      >
        {l10n.driverRegSaveDraft}
      </OutlinedButton>
      <FilledButton
        data-testid="driverRegSubmit"
        disabled={busy || missing.length > 0}
        onClick={() => void state._submit()}
      >
        <FitText className="driver-reg-form__submit">
          {rejected ? l10n.driverRegResubmit : l10n.driverRegSubmit}
        </FitText>
      </FilledButton>
      {missing.length > 0 && (
        <p className="driver-reg-form__missing" data-testid="driverRegMissing">
          {`${l10n.driverRegFillIn}${missing.join(', ')}`}
        </p>
      )}
      <TextButton
        className="driver-reg-form__logout"
        data-testid="driverRegLogout"
        disabled={busy}
        icon={<LogOut size={18} aria-hidden="true" />}
        onClick={() => void state._logoutFromDraft()}
      >
        {l10n.logOut}
      </TextButton>
    </div>
  );
}

/**
 * A null or empty reason leaves just the title, without a blank paragraph under it.
 */
function RejectBanner({ reason }: { reason: string | null }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div
      className="driver-reg-reject"
      data-testid="driverRegRejected"
      style={{ background: withOpacity(colors.danger, 0.08), borderColor: withOpacity(colors.danger, 0.25) }}
    >
      <TriangleAlert size={22} color={colors.danger} aria-hidden="true" />
      <div>
        <p className="driver-reg-reject__title" style={{ color: colors.danger }}>
          {l10n.driverRegRejected}
        </p>
        {reason !== null && reason !== '' && <p className="driver-reg-reject__reason">{reason}</p>}
      </div>
    </div>
  );
}

function Section({ title }: { title: string }) {
  return <h3 className="driver-reg-form__section">{title}</h3>;
}

/**
 * A controlled text field for one key of the form's values. It shows the text exactly as typed,
 * blanks included; trimming happens when the request body is built, so the cursor is not disturbed
 * while typing.
 */
function Field({
  state,
  field,
  label,
  number = false,
}: {
  state: DriverApplicationState;
  field: FormText;
  label: string;
  /**
   * Changes only the on-screen keyboard and filters nothing: "2015a" can still be entered, and the
   * request body then goes out without a year.
   */
  number?: boolean;
}) {
  return (
    <TextField
      label={label}
      data-testid={`driverReg-${field}`}
      value={state.values[field]}
      inputMode={number ? 'numeric' : undefined}
      onChange={(e) => state.setText(field, e.target.value)}
    />
  );
}

/** 1 January of the year that many years before the current one (Ashgabat's calendar). */
function newYearBefore(years: number): CalendarDay {
  // The UTC getter goes with tmNow, which carries Ashgabat's clock in its UTC fields; the local
  // getter would add the device's own offset and could give the wrong year around New Year. In
  // 2026, 18 years give 1 January 2008.
  return { year: tmNow().getUTCFullYear() - years, month: 1, day: 1 };
}

/**
 * The date is chosen through a button that opens the picker, never typed, so no half-entered or
 * malformed date can get into the form. The button is labelled by caption and value together, so a
 * screen reader reads out both.
 */
function BirthDateField({ state }: { state: DriverApplicationState }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const context = useScreenContext();
  // A prefix unique to this instance, which keeps the two ids that aria-labelledby refers to from
  // clashing with others on the page.
  const ids = useId();
  const date = state.values.birthDate;
  const pick = async () => {
    // Without a date the picker opens 25 years back, which lies inside the allowed range: in 2026
    // that is 1 January 2001, between 1946 and 2008.
    const picked = await showDatePicker(context, {
      first: newYearBefore(80),
      initial: date === null ? newYearBefore(25) : birthDateDay(date),
      last: newYearBefore(18),
    });
    // Undefined means the picker was closed without a choice, and the old date stays. The page may
    // have gone while the picker was open, hence the check of `mounted` before the state is
    // touched.
    if (picked !== undefined && state.mounted) state.setBirthDate(pickedBirthDate(picked));
  };
  return (
    <div className="z-field">
      <span className="z-field__label" id={`${ids}-label`}>
        {l10n.driverRegBirthDate}
      </span>
      <button
        type="button"
        className="z-field__input driver-reg-form__picker"
        data-testid="driverRegBirthDate"
        aria-labelledby={`${ids}-label ${ids}-value`}
        onClick={() => void pick()}
      >
        <span id={`${ids}-value`} style={{ color: date === null ? colors.hint : colors.ink }}>
          {date === null ? l10n.driverRegChooseDate : birthDateLabel(date)}
        </span>
        <CalendarDays size={20} color={colors.inkSoft} aria-hidden="true" />
      </button>
    </div>
  );
}

function RegionField({ state }: { state: DriverApplicationState }) {
  const l10n = useAppLocalizations();
  const id = useId();
  // Null stands for "no list yet" and makes the options fall back to the provinces, so a region
  // can be chosen before the cities have loaded.
  const cities = loadedValue(useWatch(allCitiesProvider)) ?? null;
  const { region, regionNotFound } = state.values;
  // The current region is passed in so that it is among the options even when no list has it; a
  // select whose value matches no option could not show it.
  const options = driverRegionOptions(cities, region);
  // With no region the select's value is "", matched by a hidden, disabled option. Without that
  // option the browser would show the first region as if it had been chosen, while the state still
  // held none. Ticking "not found" disables the select, as the region is then not asked for.
  return (
    <>
      <div className="z-field">
        <label className="z-field__label" htmlFor={id}>
          {l10n.driverRegRegion}
        </label>
        <select
          // Made anew when the cities arrive, so it takes up the current value with its options.
          key={options.length}
          id={id}
          className="z-field__input"
          data-testid="driverRegRegion"
          value={region ?? ''}
          disabled={regionNotFound}
          onChange={(e) => state.setRegion(e.target.value)}
        >
          {region === null && <option value="" disabled hidden />}
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
      <label className="driver-reg-form__check">
        <input
          type="checkbox"
          data-testid="driverRegRegionNotFound"
          checked={regionNotFound}
          onChange={(e) => state.setRegionNotFound(e.target.checked)}
        />
        {l10n.driverRegRegionNotFound}
      </label>
    </>
  );
}

/**
 * One upload field per document. A finished upload or a removal (a null file) goes to the state
 * under the document's kind.
 */
function DocumentField({
  state,
  doc,
  l10n,
}: {
  state: DriverApplicationState;
  doc: DocumentSpec;
  l10n: AppLocalizations;
}) {
  const label = doc.label(l10n);
  // The server's copy decides how the field starts; the form's own ids are what it sends.
  const serverId = serverFileId(state.application?.[doc.field] ?? null);
  // The server's application gives a file's id but no name here, so the document's label stands in
  // for the name. Without an id both are null and the field starts out empty.
  return (
    <div className="driver-reg-form__doc">
      <span className="driver-reg-form__doc-label">
        {`${label} · ${doc.required ? l10n.driverRegRequired : l10n.driverRegOptional}`}
      </span>
      <FileUploadField
        testId={`driverRegDoc-${doc.kind}`}
        label={label}
        initialFileId={serverId}
        initialName={serverId === null ? null : label}
        onChanged={(file: FileRef | null) => state._onDoc(doc.kind, file)}
      />
    </div>
  );
}
