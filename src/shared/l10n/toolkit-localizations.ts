// Labels and date formats of the app's own dialogs and date and time pickers. Browsers have no
// Turkmen for these, so the Turkmen set is ours; a label without a Turkmen text keeps the Russian
// one (the pickers' OK button), as Turkmen users read Russian controls.
//
// Dates are calendar values read from their UTC fields: an Ashgabat wall time or a picked day.
import type { AppLanguageCode } from './app-localizations';

export interface ToolkitLocalizations {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonTooltip: string;
  /** The accessible name of a bottom sheet without a title of its own. */
  readonly bottomSheetLabel: string;
  /** The accessible name of a dialog without a title of its own. */
  readonly dialogLabel: string;
  readonly backButtonTooltip: string;
  readonly datePickerHelpText: string;
  readonly timePickerDialHelpText: string;
  readonly previousMonthTooltip: string;
  readonly nextMonthTooltip: string;
  /** The date picker's month and year button, which opens the choice of a year and a month. */
  readonly selectYearLabel: string;
  readonly timePickerHourLabel: string;
  readonly timePickerMinuteLabel: string;
  /** One letter per weekday, Sunday first, for the calendar's header row. */
  readonly narrowWeekdays: readonly string[];
  /** The weekday a calendar row starts on: 0 for Sunday, 1 for Monday. */
  readonly firstDayOfWeek: number;
  /** Weekday, day and month: the picker's headline. */
  formatMediumDate(date: Date): string;
  /** Weekday, day, month and year. */
  formatFullDate(date: Date): string;
  /** Month and year: the calendar's page title. */
  formatMonthYear(date: Date): string;
  /** The month's name alone, as the choice of a month lists it. */
  formatMonth(date: Date): string;
}

// Monday first, as written; Date.getUTCDay counts from Sunday.
const tkShortWeekdays = ['Duş', 'Siş', 'Çar', 'Pen', 'Ann', 'Şen', 'Ýek'];
const tkWeekdays = ['Duşenbe', 'Sişenbe', 'Çarşenbe', 'Penşenbe', 'Anna', 'Şenbe', 'Ýekşenbe'];
const tkShortMonths = ['ýan', 'few', 'mar', 'apr', 'maý', 'iýun', 'iýul', 'awg', 'sen', 'okt', 'noý', 'dek'];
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

function mondayFirst(date: Date): number {
  return (date.getUTCDay() + 6) % 7;
}

const tk: ToolkitLocalizations = {
  okButtonLabel: 'ОК',
  cancelButtonLabel: 'Ýatyr',
  closeButtonTooltip: 'Ýap',
  bottomSheetLabel: 'Aşaky panel',
  dialogLabel: 'Penjire',
  backButtonTooltip: 'Yza',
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
  formatMonth: (d) => tkMonths[d.getUTCMonth()] ?? '',
};

function intlDates(
  tag: string,
): Pick<
  ToolkitLocalizations,
  'narrowWeekdays' | 'formatMediumDate' | 'formatFullDate' | 'formatMonthYear' | 'formatMonth'
> {
  const format = (options: Intl.DateTimeFormatOptions) => {
    const f = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return (d: Date) => f.format(d);
  };
  const narrow = format({ weekday: 'narrow' });
  // 4 January 1970 was a Sunday.
  const narrowWeekdays = Array.from({ length: 7 }, (_, i) => narrow(new Date(Date.UTC(1970, 0, 4 + i))));
  return {
    narrowWeekdays,
    formatMediumDate: format({ weekday: 'short', day: 'numeric', month: 'short' }),
    formatFullDate: format({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
    formatMonthYear: format({ month: 'long', year: 'numeric' }),
    formatMonth: format({ month: 'long' }),
  };
}

const ru: ToolkitLocalizations = {
  okButtonLabel: 'ОК',
  cancelButtonLabel: 'Отмена',
  closeButtonTooltip: 'Закрыть',
  bottomSheetLabel: 'Нижний экран',
  dialogLabel: 'Диалоговое окно',
  backButtonTooltip: 'Назад',
  datePickerHelpText: 'Выберите дату',
  timePickerDialHelpText: 'Выберите время',
  previousMonthTooltip: 'Предыдущий месяц',
  nextMonthTooltip: 'Следующий месяц',
  selectYearLabel: 'Выбрать год',
  timePickerHourLabel: 'Часы',
  timePickerMinuteLabel: 'Минуты',
  firstDayOfWeek: 1,
  ...intlDates('ru'),
};

const en: ToolkitLocalizations = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonTooltip: 'Close',
  bottomSheetLabel: 'Bottom sheet',
  dialogLabel: 'Dialog',
  backButtonTooltip: 'Back',
  datePickerHelpText: 'Select date',
  timePickerDialHelpText: 'Select time',
  previousMonthTooltip: 'Previous month',
  nextMonthTooltip: 'Next month',
  selectYearLabel: 'Select year',
  timePickerHourLabel: 'Hour',
  timePickerMinuteLabel: 'Minute',
  firstDayOfWeek: 0,
  ...intlDates('en-US'),
};

export function lookupToolkitLocalizations(localeName: AppLanguageCode): ToolkitLocalizations {
  return localeName === 'tk' ? tk : localeName === 'ru' ? ru : en;
}
