// A form's date and time: the date picker, then the time picker, each of which may be dismissed.
import { tmNow } from '../../../shared/l10n/format';
import { showDatePicker } from '../../../shared/ui/pickers/date-picker';
import { showTimePicker } from '../../../shared/ui/pickers/time-picker';
import type { ScreenContext } from '../../../shared/ui/screen-context';
import { type WhenWindow, whenOfPicked, whenPickerStart } from './when-window';

/**
 * Answers the chosen instant, or null when a picker was dismissed or the form went away
 * (`shown` false) meanwhile.
 */
export async function pickDateTime(
  context: ScreenContext,
  when: Date | null,
  window: WhenWindow,
  shown: () => boolean,
): Promise<Date | null> {
  const start = whenPickerStart(when, tmNow(), window);
  const day = await showDatePicker(context, {
    first: start.first,
    initial: start.initialDay,
    last: start.last,
  });
  if (day === undefined || !shown()) return null;
  const time = await showTimePicker(context, start.initialTime);
  if (time === undefined || !shown()) return null;
  return whenOfPicked(day, time);
}
