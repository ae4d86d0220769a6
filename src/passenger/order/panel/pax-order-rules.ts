// The order panel's rules: the greeting, the recipient's phone as the passenger types it, the
// checks of the courier and sober-driver extras, the price line, when "Order" can be pressed and
// where the class row scrolls to reveal a card.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { PaxEstimate } from '../pax-estimate';
import type { PaxTariff } from '../pax-tariff';
import { paxMoney } from '../pax-text';

export const PaxCourierNeed = { phone: 'phone', to: 'to' } as const;
export type PaxCourierNeed = (typeof PaxCourierNeed)[keyof typeof PaxCourierNeed];

export const PaxSoberNeed = { fields: 'fields', to: 'to' } as const;
export type PaxSoberNeed = (typeof PaxSoberNeed)[keyof typeof PaxSoberNeed];

export const courierCode = 'COURIER';
export const soberCode = 'SOBER';
export const economyCode = 'ECONOMY';
export const gearboxCodes = ['AUTO', 'MANUAL'] as const;

/** "Hello, name!" for a name that is not blank; nothing otherwise. */
export function paxGreetingText(l10n: AppLocalizations, name: string | null | undefined): string | null {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? null : l10n.paxGreeting(trimmed);
}

/**
 * A Turkmen mobile number as typed, in the "+993" and eight digits form when it can be read as
 * one: eight digits, a leading 8 and eight digits, or 993 and eight digits. Anything else keeps
 * its digits (and a leading "+"); a blank text stays empty.
 */
export function paxPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 8) return `+993${digits}`;
  if (digits.length === 9 && digits.startsWith('8')) return `+993${digits.slice(1)}`;
  if (digits.length === 11 && digits.startsWith('993')) return `+${digits}`;
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

const fullPhone = /^\+993\d{8}$/;

/** What a courier order lacks: a readable recipient's phone (it may be left out), then a destination. */
export function paxCourierProblem(hasDestination: boolean, phone: string): PaxCourierNeed | null {
  if (phone !== '' && !fullPhone.test(phone)) return PaxCourierNeed.phone;
  return hasDestination ? null : PaxCourierNeed.to;
}

/** What a sober-driver order lacks: the car, its plate and the gearbox, then a destination. */
export function paxSoberProblem(
  car: string,
  gearbox: string | null,
  hasDestination: boolean,
  plate: string,
): PaxSoberNeed | null {
  if (car.trim() === '' || plate.trim() === '') return PaxSoberNeed.fields;
  if (gearbox !== 'AUTO' && gearbox !== 'MANUAL') return PaxSoberNeed.fields;
  return hasDestination ? null : PaxSoberNeed.to;
}

export interface PriceLineInput {
  readonly tariff: PaxTariff;
  readonly classCode: string | null;
  readonly special: boolean;
  readonly hasDestination: boolean;
  readonly estimate: PaxEstimate | null;
}

/**
 * The line under the classes: the estimated total for the two special classes once a destination
 * is priced, otherwise the meter minimum of the chosen class.
 */
export function paxPriceLine(l10n: AppLocalizations, input: PriceLineInput): string {
  const total =
    input.special && input.hasDestination ? (input.estimate?.totalFor(input.classCode) ?? null) : null;
  if (total !== null) return l10n.paxPriceApprox(paxMoney(total));
  const from =
    input.classCode === null ? input.tariff.minFareTotalTiyin : input.tariff.fromFor(input.classCode);
  return l10n.paxPriceByMeter(paxMoney(from));
}

export interface OrderButtonInput {
  readonly busy: boolean;
  /** The pin lies in a served city (false while the city list is not loaded). */
  readonly inCity: boolean;
  readonly hasFrom: boolean;
  readonly resolving: boolean;
}

export function paxOrderEnabled(input: OrderButtonInput): boolean {
  return !input.busy && input.inCity && input.hasFrom && !input.resolving;
}

/** The card gap of the class row. */
export const classGap = 8;
/** Room left beside a revealed card. */
const revealMargin = 16;

/**
 * Where the class scroller moves to show card `index` of width `width` whole: null when it is
 * already in view; otherwise clamped to 0 … `maxExtent`. A card cut off on the left wins.
 */
export function paxRevealOffset(
  index: number,
  width: number,
  offset: number,
  viewport: number,
  maxExtent: number,
): number | null {
  const start = index * (width + classGap);
  let target: number | null = null;
  if (start + width > offset + viewport) target = start + width - viewport + revealMargin;
  if (start < offset) target = start - revealMargin;
  return target === null ? null : Math.min(maxExtent, Math.max(0, target));
}
