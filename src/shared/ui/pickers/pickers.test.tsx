/*
 * Drives both pickers as a user would, from the call that opens the dialog to the answer of its
 * promise. `openDate` and `openTime` render a small screen, open a picker over it and return the
 * pending answer; the tests then tap by test id, read the page and await the result. A picker has
 * to be open before `tap` or `day` is used, because a test id that is not found throws. Most date
 * tests share one window, which cuts into March and May 2026 and holds all of April.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import type { AppLanguageCode } from '../../l10n/app-localizations';
import { type CalendarDay, calendarDay } from './calendar-day';
import { type DatePickerOptions, showDatePicker } from './date-picker';
import { showTimePicker, type TimeOfDay } from './time-picker';

/**
 * The promise comes back still pending. Awaiting it before something closes the dialog would stall
 * the test until it times out.
 */
function openDate(options: DatePickerOptions, language: AppLanguageCode = 'en') {
  const { context } = renderScreen(<p>form</p>, { language });
  // The `!` is needed because the assignment happens inside a callback, which TypeScript cannot
  // tell has run by the time of the return.
  let answer!: Promise<CalendarDay | undefined>;
  // `act` applies the updates that opening causes, so the dialog can be queried as soon as the
  // helper returns.
  act(() => {
    answer = showDatePicker(context, options);
  });
  return answer;
}

function openTime(initial: TimeOfDay) {
  const { context } = renderScreen(<p>form</p>);
  let answer!: Promise<TimeOfDay | undefined>;
  act(() => {
    answer = showTimePicker(context, initial);
  });
  return answer;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Takes the padded form used in the test ids: '2026-03-09', not '2026-3-9'.
 */
const day = (iso: string) => screen.getByTestId(`date-picker-day-${iso}`);
const first = calendarDay(2026, 3, 10);
const last = calendarDay(2026, 5, 9);

describe('date picker', () => {
  it.each([
    ['before the first day', calendarDay(2026, 3, 9), '2026-03-10', 'March 2026'],
    ['after the last day', calendarDay(2027, 1, 1), '2026-05-09', 'May 2026'],
    ['inside the window', calendarDay(2026, 4, 20), '2026-04-20', 'April 2026'],
  ])('opens an initial day %s on the nearer end', async (_, initial, iso, month) => {
    const answer = openDate({ first, initial, last });
    expect(screen.getByTestId('date-picker-period')).toHaveTextContent(month);
    expect(day(iso)).toHaveAttribute('aria-pressed', 'true');
    tap('date-picker-ok');
    // `Number` drops the padding: '2026-03-10' becomes 2026, 3 and 10, the fields of the expected
    // day.
    const [y, m, d] = iso.split('-').map(Number);
    expect(await answer).toEqual({ year: y, month: m, day: d });
  });

  it('offers no day outside the window, nor a month beyond its ends', () => {
    openDate({ first, initial: first, last });
    // The grid draws the whole of March, so the 9th is there to be found, but disabled.
    expect(day('2026-03-09')).toBeDisabled();
    expect(day('2026-03-10')).toBeEnabled();
    expect(screen.getByTestId('date-picker-previous')).toBeDisabled();
    tap('date-picker-next');
    tap('date-picker-next');
    expect(screen.getByTestId('date-picker-period')).toHaveTextContent('May 2026');
    expect(day('2026-05-09')).toBeEnabled();
    expect(day('2026-05-10')).toBeDisabled();
    expect(screen.getByTestId('date-picker-next')).toBeDisabled();
    // A tap on a day it does not offer changes nothing.
    fireEvent.click(day('2026-05-10'));
    // Two pages on, the headline still names the opening day: neither the paging nor the refused
    // tap moved the selection.
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Tue, Mar 10');
  });

  it('reaches a day sixty years back through the choice of a year and a month', async () => {
    const today = calendarDay(2026, 6, 15);
    const answer = openDate({ first: calendarDay(1964, 6, 15), initial: today, last: today });
    tap('date-picker-period');
    const years = screen.getByTestId('date-picker-years');
    // Both end years count: 2026 - 1964 + 1 = 63.
    expect(
      within(years)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(63);
    expect(within(years).getByTestId('date-picker-year-2026')).toHaveAttribute('aria-pressed', 'true');
    tap('date-picker-year-1966');
    // The months of that year, all in the window.
    expect(screen.getByTestId('date-picker-month-1')).toBeEnabled();
    tap('date-picker-month-2');
    // Only the month shown has changed so far; the selection is still 15 June 2026 until the next
    // tap.
    expect(screen.getByTestId('date-picker-period')).toHaveTextContent('February 1966');
    tap('date-picker-day-1966-02-14');
    expect(screen.getByTestId('date-picker-headline')).toHaveTextContent('Mon, Feb 14');
    tap('date-picker-ok');
    expect(await answer).toEqual({ year: 1966, month: 2, day: 14 });
  });

  it('offers in the first year only the months from the first day on', () => {
    openDate({
      first: calendarDay(1964, 6, 15),
      initial: calendarDay(2026, 6, 15),
      last: calendarDay(2026, 6, 15),
    });
    tap('date-picker-period');
    tap('date-picker-year-1964');
    // May 1964 ends on the 31st, before the window opens on 15 June; June ends on the 30th, after
    // it, and so is offered.
    expect(screen.getByTestId('date-picker-month-5')).toBeDisabled();
    expect(screen.getByTestId('date-picker-month-6')).toBeEnabled();
  });

  it('starts the week on Monday in Russian, with Russian month names', () => {
    openDate({ first, initial: calendarDay(2026, 3, 15), last }, 'ru');
    const head = within(screen.getByTestId('date-picker-days')).getAllByRole('columnheader');
    // П, В and С each stand for two weekdays, so only the whole sequence proves where the week
    // starts.
    expect(head.map((h) => h.textContent)).toEqual(['П', 'В', 'С', 'Ч', 'П', 'С', 'В']);
    tap('date-picker-period');
    tap('date-picker-year-2026');
    expect(screen.getByTestId('date-picker-month-3')).toHaveTextContent('март');
  });

  it('refuses a window that ends before it starts', () => {
    const { context } = renderScreen(<p>form</p>);
    // The call is wrapped in a function because the error is thrown at once, not delivered through
    // the promise.
    expect(() => showDatePicker(context, { first: last, initial: last, last: first })).toThrow(RangeError);
  });
});

describe('time picker', () => {
  it('opens on the initial hour and minute and answers the ones chosen', async () => {
    const answer = openTime({ hour: 9, minute: 5 });
    expect(screen.getByTestId('time-picker-display')).toHaveTextContent('09:05');
    expect(screen.getByTestId('time-picker-hour-9')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('time-picker-minute-5')).toHaveAttribute('aria-pressed', 'true');
    tap('time-picker-hour-21');
    tap('time-picker-minute-40');
    expect(screen.getByTestId('time-picker-display')).toHaveTextContent('21:40');
    tap('time-picker-ok');
    expect(await answer).toEqual({ hour: 21, minute: 40 });
  });

  it('brings an initial time outside the clock onto it', async () => {
    // One part lies above its range and the other below, so both limits are tried in one go.
    const answer = openTime({ hour: 25, minute: -3 });
    expect(screen.getByTestId('time-picker-display')).toHaveTextContent('23:00');
    tap('time-picker-ok');
    expect(await answer).toEqual({ hour: 23, minute: 0 });
  });
});

describe('either picker dismissed', () => {
  // Functions, not opened pickers: the table below is built while tests are being collected, and
  // each case must open its own dialog when it runs.
  const date = () => openDate({ first, initial: first, last });
  const time = () => openTime({ hour: 8, minute: 30 });
  it.each([
    ['date picker, Cancel', date, () => tap('date-picker-cancel')],
    ['date picker, the scrim', date, () => fireEvent.click(document.querySelector('.z-scrim') as Element)],
    ['date picker, Escape', date, () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['time picker, Cancel', time, () => tap('time-picker-cancel')],
    ['time picker, the scrim', time, () => fireEvent.click(document.querySelector('.z-scrim') as Element)],
  ])('answers nothing: %s', async (_, open, dismiss) => {
    const answer = open();
    // The answer is awaited only after the dismissal, which is what settles it; `undefined` is the
    // same result for Cancel, the scrim and Escape.
    act(() => dismiss());
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
