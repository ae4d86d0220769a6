/*
 * Opens a dialog in which a day is picked from a limited window, and hands the answer back as a
 * promise. `showDatePicker` checks the window and moves the initial day into it before the dialog
 * opens, so the components can rely on both. `DatePicker` holds the state: the selected day, the
 * month shown and which grid is up; the grids receive values and report taps through callbacks.
 * The way to a distant month leads from days to years, then to that year's months, and back to
 * days. Moving between months leaves the selected day as it was until another day is tapped.
 */
import { ChevronDown, ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app-localizations-scope';
import { fmtIsoDay, tmNow } from '../../l10n/format';
import { useAppColors } from '../../theme/theme-refresh';
import { TextButton } from '../buttons';
import { overlayControllerProvider } from '../overlay/overlay-controller';
import type { ScreenContext } from '../screen-context';
import { type CalendarDay, calendarDay, dateOfDay, dayOfDate, sameDay } from './calendar-day';
import { centreInList } from './centre-in-list';
import {
  compareMonths,
  type DayWindow,
  dayOffered,
  dayWindow,
  type MonthOfYear,
  monthOffered,
  monthRows,
  offeredYears,
  openingDay,
  shiftMonth,
} from './date-picker-model';
import './pickers.css';

/**
 * A window of one day, with `first` equal to `last`, is accepted; only a `first` later than `last`
 * is refused.
 */
export interface DatePickerOptions {
  readonly first: CalendarDay;
  /** Moved to the nearer end of [first, last] when it lies outside. */
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
}

/**
 * Asks for a day between `first` and `last`, both included. Answers the day chosen with "OK",
 * or nothing when the picker is cancelled or dismissed.
 */
export function showDatePicker(
  context: ScreenContext,
  options: DatePickerOptions,
): Promise<CalendarDay | undefined> {
  // Throws a RangeError for a reversed window before there is a promise, so a caller meets it as a
  // plain throw and not as a rejection.
  const window = dayWindow(options.first, options.last);
  const initial = openingDay(window, options.initial);
  const toolkit = context.l10n;
  // The argument given to `close` becomes the answer, which is why Cancel calls it with none and
  // OK passes the selected day.
  return context.registry
    .notifier(overlayControllerProvider)
    .showDialog<CalendarDay>((close) => <DatePicker window={window} initial={initial} onClose={close} />, {
      label: toolkit.datePickerHelpText,
    });
}

/**
 * 'months' is entered only from 'years', so by then the year it lists has just been chosen.
 */
type Mode = 'days' | 'years' | 'months';

function DatePicker({
  window,
  initial,
  onClose,
}: {
  window: DayWindow;
  initial: CalendarDay;
  onClose: (day?: CalendarDay) => void;
}) {
  const toolkit = useAppLocalizations();
  const colors = useAppColors();
  // Stays inside the window: it starts there, and the buttons of days outside are disabled. OK can
  // therefore answer it without another check.
  const [selected, setSelected] = useState(initial);
  // Kept apart from `selected`, so that paging from March to May still leaves a March day in the
  // headline and as the answer to OK.
  const [shown, setShown] = useState<MonthOfYear>({ year: initial.year, month: initial.month });
  const [mode, setMode] = useState<Mode>('days');
  // The year whose months are offered after a year was chosen.
  const [year, setYear] = useState(initial.year);
  // The arrows compare whole months with these two, not days. A window from 10 March to 9 May can
  // thus be paged to both March and May, though each is offered only in part.
  const firstMonth: MonthOfYear = { year: window.first.year, month: window.first.month };
  const lastMonth: MonthOfYear = { year: window.last.year, month: window.last.month };

  return (
    <div className="z-date-picker" data-testid="date-picker">
      <div className="z-date-picker__header">
        <p className="z-date-picker__help" style={{ color: colors.inkSoft }}>
          {toolkit.datePickerHelpText}
        </p>
        <p
          className="z-date-picker__headline"
          data-testid="date-picker-headline"
          style={{ color: colors.ink }}
        >
          {toolkit.formatMediumDate(dateOfDay(selected))}
        </p>
      </div>
      <div className="z-date-picker__nav">
        <button
          type="button"
          className="z-date-picker__period"
          data-testid="date-picker-period"
          aria-label={`${toolkit.selectYearLabel}: ${toolkit.formatMonthYear(dateOfDay({ ...shown, day: 1 }))}`}
          aria-expanded={mode !== 'days'}
          style={{ color: colors.ink }}
          onClick={() => setMode(mode === 'days' ? 'years' : 'days')}
        >
          {toolkit.formatMonthYear(dateOfDay({ ...shown, day: 1 }))}
          <ChevronDown size={18} aria-hidden="true" />
        </button>
        {mode === 'days' && (
          <span className="z-date-picker__arrows">
            <ArrowButton
              label={toolkit.previousMonthTooltip}
              testId="date-picker-previous"
              enabled={compareMonths(shown, firstMonth) > 0}
              onTap={() => setShown(shiftMonth(shown, -1))}
            >
              <ChevronLeft aria-hidden="true" />
            </ArrowButton>
            <ArrowButton
              label={toolkit.nextMonthTooltip}
              testId="date-picker-next"
              enabled={compareMonths(shown, lastMonth) < 0}
              onTap={() => setShown(shiftMonth(shown, 1))}
            >
              <ChevronRight aria-hidden="true" />
            </ArrowButton>
          </span>
        )}
      </div>
      {mode === 'days' && <DayGrid window={window} shown={shown} selected={selected} onPick={setSelected} />}
      {mode === 'years' && (
        <YearGrid
          window={window}
          current={shown.year}
          onPick={(y) => {
            // The chosen year waits here and does not touch `shown` yet. If the period button is
            // pressed while the months are up, the picker returns to the month it showed before,
            // and no month outside the window can appear from pairing the new year with the old
            // month.
            setYear(y);
            setMode('months');
          }}
        />
      )}
      {mode === 'months' && (
        <MonthGrid
          window={window}
          year={year}
          current={shown}
          onPick={(m) => {
            // A tap can only come from an offered month, so `shown` stays between the first and
            // last month, as it does with the arrows.
            setShown(m);
            setMode('days');
          }}
        />
      )}
      <div className="z-date-picker__actions">
        <TextButton data-testid="date-picker-cancel" onClick={() => onClose()}>
          {toolkit.cancelButtonLabel}
        </TextButton>
        <TextButton data-testid="date-picker-ok" onClick={() => onClose(selected)}>
          {toolkit.okButtonLabel}
        </TextButton>
      </div>
    </div>
  );
}

/**
 * The `disabled` attribute is what keeps paging within the window: `onTap` itself checks nothing.
 * An icon has no text, so `label` gives the button its accessible name as well as its tooltip.
 */
function ArrowButton({
  label,
  testId,
  enabled,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  enabled: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="z-date-picker__arrow"
      data-testid={testId}
      aria-label={label}
      title={label}
      disabled={!enabled}
      style={{ color: enabled ? colors.ink : colors.line }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The header and the rows are both turned by `firstDayOfWeek`; changing one without the other
 * would put days under the wrong weekday. Days of the month outside the window are still drawn,
 * but cannot be tapped.
 */
function DayGrid({
  window,
  shown,
  selected,
  onPick,
}: {
  window: DayWindow;
  shown: MonthOfYear;
  selected: CalendarDay;
  onPick: (day: CalendarDay) => void;
}) {
  const toolkit = useAppLocalizations();
  const colors = useAppColors();
  // Taken from the wall time's UTC fields, so the mark follows the Ashgabat day even on a device
  // set to another zone. It is read again at each render.
  const today = dayOfDate(tmNow());
  // The names are stored from Sunday on. With a week starting on Monday (1), column 0 reads index
  // 1, and column 6 reads (6 + 1) % 7 = 0, Sunday.
  const weekdays = Array.from(
    { length: 7 },
    (_, i) => toolkit.narrowWeekdays[(i + toolkit.firstDayOfWeek) % 7] ?? '',
  );
  return (
    <table className="z-date-picker__days" data-testid="date-picker-days">
      <thead>
        <tr>
          {weekdays.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never move
            <th key={i} scope="col" style={{ color: colors.inkSoft }}>
              {w}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {monthRows(shown, toolkit.firstDayOfWeek).map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows never move
          <tr key={r}>
            {row.map((d, c) =>
              d === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell has no identity
                <td key={c} />
              ) : (
                <td key={fmtIsoDay(dateOfDay(d))}>
                  <DayButton
                    day={d}
                    offered={dayOffered(window, d)}
                    selected={sameDay(d, selected)}
                    today={sameDay(d, today)}
                    onPick={onPick}
                  />
                </td>
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Today's border is left out when the day is also selected, since the fill already has the same
 * brand colour. Today outside the window keeps its border but stays disabled.
 */
function DayButton({
  day,
  offered,
  selected,
  today,
  onPick,
}: {
  day: CalendarDay;
  offered: boolean;
  selected: boolean;
  today: boolean;
  onPick: (day: CalendarDay) => void;
}) {
  const toolkit = useAppLocalizations();
  const colors = useAppColors();
  const date = dateOfDay(day);
  // Selected is asked first because its white text has to stand on the brand fill; the other two
  // colours are meant for a transparent background.
  const color = selected ? '#FFFFFF' : offered ? colors.ink : colors.line;
  return (
    <button
      type="button"
      className="z-date-picker__day"
      data-testid={`date-picker-day-${fmtIsoDay(date)}`}
      aria-label={toolkit.formatFullDate(date)}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      disabled={!offered}
      style={{
        color,
        background: selected ? colors.brand : 'transparent',
        borderColor: today && !selected ? colors.brand : 'transparent',
      }}
      onClick={() => onPick(day)}
    >
      {day.day}
    </button>
  );
}

/**
 * No year needs disabling, unlike days and months: each one from the first to the last holds at
 * least one day of the window.
 */
function YearGrid({
  window,
  current,
  onPick,
}: {
  window: DayWindow;
  current: number;
  onPick: (year: number) => void;
}) {
  const colors = useAppColors();
  const list = useRef<HTMLDivElement>(null);
  // Only the current year's button receives this ref, and React sets it before the mount effect
  // runs. The grid is mounted anew whenever the years are opened, so it centres again on the year
  // then shown.
  const currentRef = useRef<HTMLButtonElement>(null);
  // Opened far from its first year (a birth date), the list starts at the year shown.
  useEffect(() => centreInList(list.current, currentRef.current), []);
  return (
    <div
      ref={list}
      className="z-date-picker__choices z-date-picker__choices--years"
      data-testid="date-picker-years"
    >
      {offeredYears(window).map((y) => (
        <button
          key={y}
          ref={y === current ? currentRef : undefined}
          type="button"
          className="z-date-picker__choice"
          data-testid={`date-picker-year-${y}`}
          aria-pressed={y === current}
          style={{
            color: y === current ? '#FFFFFF' : colors.ink,
            background: y === current ? colors.brand : 'transparent',
          }}
          onClick={() => onPick(y)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}

/**
 * Lists all twelve months whatever the window, so their places in the grid stay the same from year
 * to year; those with no day to offer are disabled.
 */
function MonthGrid({
  window,
  year,
  current,
  onPick,
}: {
  window: DayWindow;
  year: number;
  current: MonthOfYear;
  onPick: (month: MonthOfYear) => void;
}) {
  const toolkit = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="z-date-picker__choices" data-testid="date-picker-months">
      {Array.from({ length: 12 }, (_, i) => {
        const m: MonthOfYear = { year, month: i + 1 };
        const offered = monthOffered(window, m);
        // The year counts too: with March 2026 shown and 1966 chosen, no month is marked, not even
        // March.
        const isCurrent = compareMonths(m, current) === 0;
        return (
          <button
            key={m.month}
            type="button"
            className="z-date-picker__choice"
            data-testid={`date-picker-month-${m.month}`}
            aria-pressed={isCurrent}
            disabled={!offered}
            style={{
              color: isCurrent ? '#FFFFFF' : offered ? colors.ink : colors.line,
              background: isCurrent ? colors.brand : 'transparent',
            }}
            onClick={() => onPick(m)}
          >
            {toolkit.formatMonth(dateOfDay(calendarDay(year, m.month, 1)))}
          </button>
        );
      })}
    </div>
  );
}
