/*
 * English labels for the dialogs and pickers, joined with the date formats and weekday letters
 * that `intlDates` builds through Intl.
 */
import { intlDates } from './intl-dates';
import type { ToolkitTexts } from './toolkit-texts';

/**
 * The spread supplies the five date members ToolkitTexts also requires.
 */
export const toolkitEn = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  datePickerHelpText: 'Select date',
  timePickerDialHelpText: 'Select time',
  previousMonthTooltip: 'Previous month',
  nextMonthTooltip: 'Next month',
  selectYearLabel: 'Select year',
  timePickerHourLabel: 'Hour',
  timePickerMinuteLabel: 'Minute',
  firstDayOfWeek: 0,
  ...intlDates('en-US'),
} satisfies ToolkitTexts;
