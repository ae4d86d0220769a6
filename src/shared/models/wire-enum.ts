// One enumeration of the wire, built from its table of wire texts: the value object whose members
// the code names (`OrderStatus.inProgress`), the members in declaration order, reading a wire
// text and the diagnostic text form. The table's member for "anything else" reads every text it
// does not know; it may have a wire text of its own or none ("").
import { enumFrom } from './json-reader';

export interface WireEnum<T extends string> {
  /** Each member under its own name. */
  readonly members: { readonly [K in T]: K };
  /** All members in declaration order. */
  readonly values: readonly T[];
  /** The member whose wire text equals `value` exactly (case matters); anything else is the unknown one. */
  from(value: unknown): T;
  /** The member's wire text. */
  wire(member: T): string;
  /** The diagnostic text form, "OrderStatus.inProgress". */
  text(member: T): string;
}

export function wireEnum<T extends string>(
  name: string,
  table: Readonly<Record<T, string>>,
  unknown: NoInfer<T>,
): WireEnum<T> {
  const values = Object.freeze(Object.keys(table) as T[]);
  const members = Object.freeze(Object.fromEntries(values.map((m) => [m, m]))) as { readonly [K in T]: K };
  return {
    members,
    values,
    from: (value) => enumFrom(table, value, unknown),
    wire: (member) => table[member],
    text: (member) => `${name}.${member}`,
  };
}
