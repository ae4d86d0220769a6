// The shapes a vehicle class is drawn as, and the class codes that choose them.

export const CarKind = {
  compact: 'compact',
  sober: 'sober',
  sedan: 'sedan',
  business: 'business',
  executive: 'executive',
  courier: 'courier',
  van: 'van',
} as const;
export type CarKind = (typeof CarKind)[keyof typeof CarKind];

const byCode: ReadonlyMap<string, CarKind> = new Map([
  ['STANDARD', CarKind.sedan],
  ['COMFORT', CarKind.business],
  ['VIP', CarKind.executive],
  ['COURIER', CarKind.courier],
  ['MINIVAN', CarKind.van],
  ['SOBER', CarKind.sober],
]);

/** The shape of a class code, compared exactly ("standard" is not "STANDARD"); compact for any other. */
export function carKindOf(classCode: string): CarKind {
  return byCode.get(classCode) ?? CarKind.compact;
}
