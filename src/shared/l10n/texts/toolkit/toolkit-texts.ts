// The labels and date formats of the app's own dialogs and date and time pickers. Browsers have no
// Turkmen for these, so the Turkmen set is ours; a label without a Turkmen text keeps the Russian
// one (the pickers' OK button), as Turkmen users read Russian controls.
//
// Dates are calendar values read from their UTC fields: an Ashgabat wall time or a picked day.
export interface ToolkitTexts {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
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
