// The reason codes an order is cancelled with, their labels and icons. The server stores the code
// with the order; any code this table does not know reads as "Other".
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { MaterialName } from '../../ui/icons/material-names';

interface Reason {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: MaterialName;
}

const reasons: ReadonlyMap<string, Reason> = new Map([
  ['CHANGED_MIND', { label: (l) => l.cancelChangedMind, icon: 'undo' }],
  ['LONG_WAIT', { label: (l) => l.cancelLongWait, icon: 'timer_outlined' }],
  ['DRIVER_NO_RESPONSE', { label: (l) => l.cancelDriverNoResponse, icon: 'phone_missed_outlined' }],
  ['WRONG_ADDRESS', { label: (l) => l.cancelWrongAddress, icon: 'wrong_location_outlined' }],
  // The two driver-side codes: no passenger list offers them.
  ['DRIVER_CANT_FULFILL', { label: (l) => l.cancelDriverCantFulfill, icon: 'block_outlined' }],
  ['RIDER_NO_SHOW', { label: (l) => l.cancelRiderNoShow, icon: 'person_off_outlined' }],
] satisfies [string, Reason][]);

const other: Reason = { label: (l) => l.cancelOther, icon: 'more_horiz' };

/** Codes compare exactly: "changed_mind" is not "CHANGED_MIND". */
function reasonOf(code: string): Reason {
  return reasons.get(code) ?? other;
}

export const CancelReasons = {
  /** The reasons a passenger is offered, in this order. */
  passenger: Object.freeze([
    'CHANGED_MIND',
    'LONG_WAIT',
    'DRIVER_NO_RESPONSE',
    'WRONG_ADDRESS',
    'OTHER',
  ]) as readonly string[],

  label(l10n: AppLocalizations, code: string): string {
    return reasonOf(code).label(l10n);
  },

  icon(code: string): MaterialName {
    return reasonOf(code).icon;
  },
} as const;
