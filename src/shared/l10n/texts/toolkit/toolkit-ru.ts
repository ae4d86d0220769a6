/*
 * Russian labels for the dialogs and pickers, with weekday letters and date formats taken from
 * Intl through `intlDates`.
 */
import { intlDates } from './intl-dates';
import type { ToolkitTexts } from './toolkit-texts';

/**
 * Without the spread, `satisfies` would fail on five missing date members.
 */
export const toolkitRu = {
  okButtonLabel: 'ОК',
  cancelButtonLabel: 'Отмена',
  datePickerHelpText: 'Выберите дату',
  timePickerDialHelpText: 'Выберите время',
  previousMonthTooltip: 'Предыдущий месяц',
  nextMonthTooltip: 'Следующий месяц',
  selectYearLabel: 'Выбрать год',
  timePickerHourLabel: 'Часы',
  timePickerMinuteLabel: 'Минуты',
  firstDayOfWeek: 1,
  ...intlDates('ru'),
} satisfies ToolkitTexts;
