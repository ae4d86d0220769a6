import { describe, expect, it } from 'vitest';
import { locale } from '../../locale';
import { lookupAppLocalizations } from '../../lookup-app-localizations';

// Calendar values carry their date in the UTC fields, whatever the machine's zone.
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

describe('toolkit texts', () => {
  const tk = lookupAppLocalizations(locale('tk'));

  it('gives the Turkmen pickers Turkmen labels but the Russian OK button', () => {
    expect([tk.datePickerHelpText, tk.cancelButtonLabel, tk.okButtonLabel]).toEqual([
      'Senäni saýlaň',
      'Ýatyr',
      'ОК',
    ]);
    expect(tk.narrowWeekdays).toEqual(['Ý', 'D', 'S', 'Ç', 'P', 'A', 'Ş']);
    // Turkmen and Russian calendars start the week on Monday, the English one on Sunday.
    const [ru, en] = [lookupAppLocalizations(locale('ru')), lookupAppLocalizations(locale('en'))];
    expect([tk.firstDayOfWeek, ru.firstDayOfWeek, en.firstDayOfWeek]).toEqual([1, 1, 0]);
    expect(tk.formatMonth(day(2025, 3, 9))).toBe('Mart');
  });

  it.each([
    [day(2025, 1, 6), 'Duşenbe, 6 ýanwar 2025', 'Duş, 6 ýan', 'Ýanwar 2025'],
    [day(2025, 6, 1), 'Ýekşenbe, 1 iýun 2025', 'Ýek, 1 iýun', 'Iýun 2025'],
    [day(2024, 12, 31), 'Sişenbe, 31 dekabr 2024', 'Siş, 31 dek', 'Dekabr 2024'],
    [day(2025, 3, 9), 'Ýekşenbe, 9 mart 2025', 'Ýek, 9 mar', 'Mart 2025'],
  ])('writes %s in Turkmen', (date, full, medium, monthYear) => {
    expect(tk.formatFullDate(date)).toBe(full);
    expect(tk.formatMediumDate(date)).toBe(medium);
    expect(tk.formatMonthYear(date)).toBe(monthYear);
  });

  it('reads Russian and English dates from the same UTC fields', () => {
    const ru = lookupAppLocalizations(locale('ru'));
    const en = lookupAppLocalizations(locale('en'));
    // Just after midnight UTC on the 6th, the machine's own clock still shows the 5th.
    const early = new Date(Date.UTC(2025, 0, 6, 0, 30));
    expect(ru.formatFullDate(early)).toBe('понедельник, 6 января 2025 г.');
    expect(en.formatFullDate(day(2025, 1, 6))).toBe('Monday, January 6, 2025');
    expect(en.formatMonthYear(day(2025, 1, 6))).toBe('January 2025');
    expect(ru.narrowWeekdays).toHaveLength(7);
    expect(en.narrowWeekdays[0]).toBe('S');
  });
});
