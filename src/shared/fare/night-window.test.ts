/*
 * Checks the fixed UTC+5 clock and the night test built on it. The helper turns an Ashgabat wall
 * time into an instant, and the cases probe the minutes on either side of the window edges, for
 * windows that cross midnight, fit in one day or have no length.
 */
import { describe, expect, it } from 'vitest';
import { tariffWith as tariff } from '../../test-support/fare-tariff.fixture';
import { ashgabatHour, ashgabatMinuteOfDay, isNightAt } from './night-window';

/** The instant at an Ashgabat wall time on 21 June 2025 (UTC+5). */
function at(hour: number, minute: number): Date {
  // For hours below 5 the UTC hour is negative and Date.UTC rolls back a day: 2:00 becomes 21:00
  // on 20 June. The 59 seconds show that a minute's last second still counts as that minute.
  return new Date(Date.UTC(2025, 5, 21, hour - 5, minute, 59));
}

describe('Ashgabat clock', () => {
  it('is UTC + 5 whatever the machine zone, seconds ignored', () => {
    const t = new Date('2025-06-21T17:00:45Z');
    expect(ashgabatHour(t)).toBe(22);
    expect(ashgabatMinuteOfDay(t)).toBe(1320);
    expect(ashgabatHour(new Date('2025-06-21T20:30:00Z'))).toBe(1);
  });
});

describe('isNightAt', () => {
  it.each([
    [22, 0, true],
    [5, 59, true],
    [6, 0, false],
    [21, 59, false],
    [0, 0, true],
    [12, 0, false],
  ])('22 to 6: %d:%d is night: %s', (h, m, want) => {
    expect(isNightAt(tariff(), at(h, m))).toBe(want);
  });

  it('reads 17:00 UTC as 22:00 Ashgabat, inside the window', () => {
    expect(isNightAt(tariff(), new Date('2025-06-21T17:00:00Z'))).toBe(true);
  });

  it('uses minutes over hours and handles a window within one day', () => {
    const t = tariff({ nightStartMin: 1290, nightEndMin: 1410 }); // 21:30 to 23:30
    expect(isNightAt(t, at(21, 29))).toBe(false);
    expect(isNightAt(t, at(21, 30))).toBe(true);
    expect(isNightAt(t, at(23, 29))).toBe(true);
    expect(isNightAt(t, at(23, 30))).toBe(false);
    expect(isNightAt(t, at(2, 0))).toBe(false);
  });

  it('is never night when start equals end', () => {
    const t = tariff({ nightStartHour: 22, nightEndHour: 22 });
    for (const h of [0, 6, 21, 22, 23]) expect(isNightAt(t, at(h, 0))).toBe(false);
  });
});
