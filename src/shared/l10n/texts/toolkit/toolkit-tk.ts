/*
 * Turkmen labels and hand-written date formats for the dialogs and pickers. The formatters read a
 * date's UTC fields and look the names up in the tables below.
 */
import type { ToolkitTexts } from './toolkit-texts';

// Monday first, as written; Date.getUTCDay counts from Sunday.
const tkShortWeekdays = ['Duş', 'Siş', 'Çar', 'Pen', 'Ann', 'Şen', 'Ýek'];
const tkWeekdays = ['Duşenbe', 'Sişenbe', 'Çarşenbe', 'Penşenbe', 'Anna', 'Şenbe', 'Ýekşenbe'];
const tkShortMonths = ['ýan', 'few', 'mar', 'apr', 'maý', 'iýun', 'iýul', 'awg', 'sen', 'okt', 'noý', 'dek'];
/**
 * Capitalised for standing alone or opening a title; the full date lowercases them mid-sentence.
 */
const tkMonths = [
  'Ýanwar',
  'Fewral',
  'Mart',
  'Aprel',
  'Maý',
  'Iýun',
  'Iýul',
  'Awgust',
  'Sentýabr',
  'Oktýabr',
  'Noýabr',
  'Dekabr',
];

/**
 * Turns Sunday-based day numbers into indexes of the Monday-first tables: Monday 1 becomes 0,
 * Sunday 0 becomes 6.
 */
function mondayFirst(date: Date): number {
  return (date.getUTCDay() + 6) % 7;
}

/**
 * `narrowWeekdays` starts on Sunday, unlike the weekday tables above.
 */
export const toolkitTk = {
  okButtonLabel: 'ОК',
  cancelButtonLabel: 'Ýatyr',
  datePickerHelpText: 'Senäni saýlaň',
  timePickerDialHelpText: 'Wagty saýlaň',
  previousMonthTooltip: 'Öňki aý',
  nextMonthTooltip: 'Indiki aý',
  selectYearLabel: 'Ýyly saýlaň',
  timePickerHourLabel: 'Sagat',
  timePickerMinuteLabel: 'Minut',
  narrowWeekdays: ['Ý', 'D', 'S', 'Ç', 'P', 'A', 'Ş'],
  firstDayOfWeek: 1,
  formatMediumDate: (d) =>
    `${tkShortWeekdays[mondayFirst(d)]}, ${d.getUTCDate()} ${tkShortMonths[d.getUTCMonth()]}`,
  formatFullDate: (d) =>
    `${tkWeekdays[mondayFirst(d)]}, ${d.getUTCDate()} ${tkMonths[d.getUTCMonth()]?.toLowerCase()} ${d.getUTCFullYear()}`,
  formatMonthYear: (d) => `${tkMonths[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
  // The fallback keeps the result a string when the lookup finds no month.
  formatMonth: (d) => tkMonths[d.getUTCMonth()] ?? '',
} satisfies ToolkitTexts;
