// The look the pre-order forms share: the page frame, cards, segments, the start and time rows,
// the error line and the bottom area.
import { CalendarDays, ChevronRight, CircleDot } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fmtTmDateTime } from '../../../shared/l10n/format';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { TextButton } from '../../../shared/ui/buttons';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { openMyPrebookings } from '../prebookings/open-my-prebookings';
import { AddressTile } from '../ride-kit/address-tile';
import type { FormStart } from './form-start';
import './service-form.css';

/** The page: its title bar, a scrolling body and, when given, the bottom area fixed under it. */
export function FormPage({
  title,
  testId,
  bottom,
  children,
}: {
  title: string;
  testId: string;
  bottom?: ReactNode;
  children?: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <div className="screen service-form" data-testid={testId} style={{ background: colors.bg }}>
      {backAppBar({ titleText: title })}
      {children !== undefined && <div className="service-form__scroll">{children}</div>}
      {bottom !== undefined && (
        <div className="service-form__bottom" style={{ background: colors.bg }}>
          {bottom}
        </div>
      )}
    </div>
  );
}

/** A surface-coloured box with a line-coloured border, rounded. */
export function FormCard({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <div className="service-form__card" style={{ background: colors.surface, borderColor: colors.line }}>
      {children}
    </div>
  );
}

export function FormDivider() {
  const colors = useAppColors();
  return <hr className="service-form__divider" style={{ borderColor: colors.line }} />;
}

/** One of a row of equal choices. */
export function FormSegment({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="service-form__segment"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? {
              background: colors.brandSoft,
              borderColor: colors.brand,
              borderWidth: 1.5,
              color: colors.brandDark,
            }
          : { background: colors.bg, borderColor: colors.line, borderWidth: 1, color: colors.ink }
      }
    >
      {label}
    </button>
  );
}

/** The start row: "From" while unset, else the start's label, or "My location" for the position. */
export function StartTile({ start, onTap, testId }: { start: FormStart; onTap: () => void; testId: string }) {
  const l10n = useAppLocalizations();
  return (
    <AddressTile
      icon={CircleDot}
      title={start.from === null ? l10n.formFrom : (start.fromLabel ?? l10n.formMyLocation)}
      subtitle={l10n.formFrom}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** The time row: "When", the chosen time or "Choose date and time", and a chevron. */
export function WhenTile({
  when,
  onTap,
  icon = CalendarDays,
  testId,
}: {
  when: Date | null;
  onTap: () => void;
  icon?: KitIcon;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <AddressTile
      icon={icon}
      title={l10n.formWhen}
      subtitle={when === null ? l10n.formChooseDateTime : fmtTmDateTime(when)}
      onTap={onTap}
      trailing={<ChevronRight size={20} color={colors.hint} aria-hidden="true" />}
      testId={testId}
    />
  );
}

export function FormError({ error, testId }: { error: string | null; testId: string }) {
  const colors = useAppColors();
  if (error === null) return null;
  return (
    <p className="service-form__error" data-testid={testId} role="alert" style={{ color: colors.danger }}>
      {error}
    </p>
  );
}

/** "My pre-orders" over the form, which stays below it. */
export function MyPrebookingsLink({ testId }: { testId: string }) {
  const l10n = useAppLocalizations();
  const stack = usePageStack();
  return (
    <TextButton data-testid={testId} onClick={() => void openMyPrebookings(stack)}>
      {l10n.prebookingsTitle}
    </TextButton>
  );
}

/** A one-line text cut with an ellipsis, and an amount in bold at its end. */
export function FormAmountRow({ text, amount, testId }: { text: string; amount: string; testId: string }) {
  const colors = useAppColors();
  return (
    <div className="service-form__amount-row" data-testid={testId}>
      <span className="service-form__amount-text" style={{ color: colors.ink }}>
        {text}
      </span>
      <span className="service-form__amount" style={{ color: colors.brandDark }}>
        {amount}
      </span>
    </div>
  );
}

/** What the order button of a form reads of its controller. */
export interface SubmittableForm {
  readonly busy: boolean;
  readonly canSubmit: boolean;
  _submit(): Promise<void>;
}

/** The form's order button: a spinner while its create runs, enabled while the form can be sent. */
export function FormSubmit({
  form,
  label,
  testId,
}: {
  form: SubmittableForm;
  label: string;
  testId: string;
}) {
  return (
    <MainActionButton
      label={label}
      height={56}
      busy={form.busy}
      testId={testId}
      onPressed={form.canSubmit ? () => void form._submit() : null}
    />
  );
}
