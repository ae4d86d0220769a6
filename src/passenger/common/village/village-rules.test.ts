/*
 * Checks the picker's starting fields and the instant built from a picked day and time. Inputs
 * ending in Z are UTC, while the expected days and times are on the Ashgabat clock, five hours
 * ahead.
 */
import { describe, expect, it } from 'vitest';
import { tmWall } from '../../../shared/l10n/format';
import { pickerStart, scheduledInstant } from './village-rules';

const wall = (iso: string) => tmWall(new Date(iso));

// The second case reads 23:00 on 31 January in Ashgabat; two hours more give 01:00 on 1 February,
// yet the window still counts from 31 January and ends 30 days on, on 2 March.
describe('pickerStart', () => {
  it.each([
    {
      name: 'two hours from now, the window from today',
      now: '2026-03-14T20:30:00Z',
      chosen: null,
      start: { first: '2026-03-15', initialDay: '2026-03-15', last: '2026-04-14', initialTime: '03:30' },
    },
    {
      name: 'two hours from now on the next day, across a month end',
      now: '2026-01-31T18:00:00Z',
      chosen: null,
      start: { first: '2026-01-31', initialDay: '2026-02-01', last: '2026-03-02', initialTime: '01:00' },
    },
    {
      name: 'the chosen time on the Ashgabat clock',
      now: '2026-03-14T06:00:00Z',
      chosen: '2026-03-20T19:45:00Z',
      start: { first: '2026-03-14', initialDay: '2026-03-21', last: '2026-04-13', initialTime: '00:45' },
    },
  ])('starts at $name', ({ now, chosen, start }) => {
    // `now` goes in as wall time, but `chosen` stays a UTC instant: `pickerStart` shifts it
    // itself, and shifting here too would add the five hours twice.
    const s = pickerStart(wall(now), chosen === null ? null : new Date(chosen));
    const day = (d: { year: number; month: number; day: number }) =>
      `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
    expect({
      first: day(s.first),
      initialDay: day(s.initialDay),
      last: day(s.last),
      initialTime: `${String(s.initialTime.hour).padStart(2, '0')}:${String(s.initialTime.minute).padStart(2, '0')}`,
    }).toEqual(start);
  });
});

describe('scheduledInstant', () => {
  it.each([
    [{ year: 2026, month: 3, day: 20 }, { hour: 9, minute: 15 }, '2026-03-20T04:15:00.000Z'],
    // Before five in the morning in Ashgabat it is still the day before in UTC.
    [{ year: 2026, month: 3, day: 1 }, { hour: 0, minute: 30 }, '2026-02-28T19:30:00.000Z'],
  ])('makes %o %o the instant %s', (day, time, iso) => {
    expect(scheduledInstant(day, time).toISOString()).toBe(iso);
  });
});
