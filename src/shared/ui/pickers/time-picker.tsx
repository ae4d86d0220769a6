/*
 * Opens a dialog for choosing an hour and a minute, and answers through a promise.
 * `showTimePicker` first brings the initial time onto the clock, so that both lists contain the
 * value they start from. `TimePicker` keeps the two parts as separate state, shows them as they
 * change and hands them back together on OK. The columns hold no choice of their own: they mark
 * the value they are given and report taps.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { useAppColors } from '../../theme/theme-refresh';
import { TextButton } from '../buttons';
import { overlayControllerProvider } from '../overlay/overlay-controller';
import type { ScreenContext } from '../screen-context';
import { centreInList } from './centre-in-list';
import './pickers.css';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /**
   * 0 to 23 in an answer; an initial time may lie outside.
   */
  readonly hour: number;
  readonly minute: number;
}

/**
 * Asks for a time of day, starting from `initial` (brought into 0:00..23:59 when it lies
 * outside). Answers the time chosen with "OK", or nothing when cancelled or dismissed.
 */
export function showTimePicker(context: ScreenContext, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  const toolkit = context.l10n;
  // Each part is limited by itself, with no carry between them: 25:-3 becomes 23:00, not a time on
  // the next day.
  const start: TimeOfDay = { hour: within(initial.hour, 23), minute: within(initial.minute, 59) };
  return context.registry
    .notifier(overlayControllerProvider)
    .showDialog<TimeOfDay>((close) => <TimePicker initial={start} onClose={close} />, {
      label: toolkit.timePickerDialHelpText,
    });
}

/**
 * The fraction is cut off before the limits apply, so 7.9 gives 7. NaN and both infinities give 0,
 * even positive infinity; a NaN let through would match no button in the list.
 */
function within(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(0, Math.trunc(value))) : 0;
}

/**
 * For display only: 5 reads "05", while the test ids keep the bare number.
 */
const two = (n: number) => String(n).padStart(2, '0');

function TimePicker({ initial, onClose }: { initial: TimeOfDay; onClose: (time?: TimeOfDay) => void }) {
  const toolkit = useAppLocalizations();
  const colors = useAppColors();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div className="z-time-picker" data-testid="time-picker">
      <p className="z-date-picker__help" style={{ color: colors.inkSoft }}>
        {toolkit.timePickerDialHelpText}
      </p>
      <p className="z-time-picker__display" data-testid="time-picker-display" style={{ color: colors.ink }}>
        {two(hour)}:{two(minute)}
      </p>
      <div className="z-time-picker__columns">
        <Column label={toolkit.timePickerHourLabel} unit="hour" count={24} value={hour} onPick={setHour} />
        <Column
          label={toolkit.timePickerMinuteLabel}
          unit="minute"
          count={60}
          value={minute}
          onPick={setMinute}
        />
      </div>
      <div className="z-date-picker__actions">
        <TextButton data-testid="time-picker-cancel" onClick={() => onClose()}>
          {toolkit.cancelButtonLabel}
        </TextButton>
        <TextButton data-testid="time-picker-ok" onClick={() => onClose({ hour, minute })}>
          {toolkit.okButtonLabel}
        </TextButton>
      </div>
    </div>
  );
}

/**
 * `count` is one more than the highest value: 24 lists 0 to 23. A `value` outside that range would
 * leave no button marked and the list at its top.
 */
function Column({
  label,
  unit,
  count,
  value,
  onPick,
}: {
  label: string;
  /**
   * Goes into the test ids only; the text a user sees or hears comes from `label`.
   */
  unit: 'hour' | 'minute';
  count: number;
  value: number;
  onPick: (value: number) => void;
}) {
  const colors = useAppColors();
  const list = useRef<HTMLDivElement>(null);
  // Moves to whichever button is chosen, but the centring effect runs only on mount, so the list
  // does not jump when an option is tapped.
  const chosen = useRef<HTMLButtonElement>(null);
  // The list opens at the initial value, not at 00.
  useEffect(() => centreInList(list.current, chosen.current), []);
  return (
    <fieldset className="z-time-picker__column" aria-label={label}>
      <legend className="z-time-picker__legend" style={{ color: colors.inkSoft }}>
        {label}
      </legend>
      <div ref={list} className="z-time-picker__list" data-testid={`time-picker-${unit}s`}>
        {Array.from({ length: count }, (_, i) => i).map((n) => (
          <button
            key={n}
            ref={n === value ? chosen : undefined}
            type="button"
            className="z-time-picker__option"
            data-testid={`time-picker-${unit}-${n}`}
            aria-pressed={n === value}
            style={{
              color: n === value ? '#FFFFFF' : colors.ink,
              background: n === value ? colors.brand : 'transparent',
            }}
            onClick={() => onPick(n)}
          >
            {two(n)}
          </button>
        ))}
      </div>
    </fieldset>
  );
}
