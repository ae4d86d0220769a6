/*
 * Checks how PhoneEntry reads loose JSON and compares entries: unusable shapes give null, while a
 * phone of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { PhoneEntry } from './phone-entry';

describe('PhoneEntry', () => {
  it.each([
    [
      'a trimmed phone and label',
      { phone: ' 65 12 ', label: ' Office ' },
      { phone: '65 12', label: 'Office' },
    ],
    ['no label', { phone: '12' }, { phone: '12', label: '' }],
    ['a blank phone', { phone: '  ', label: 'x' }, null],
    ['no phone', { label: 'x' }, null],
    ['a bare number', '993', null],
    ['a list', [{ phone: '1' }], null],
  ])('reads %s', (_, json, expected) => {
    // A null entry short-circuits to undefined, so `?? null` brings it back to the null the table
    // rows expect.
    expect(PhoneEntry.fromJson(json)?.toJson() ?? null).toEqual(expected);
  });

  it('fails on a phone that is not a text, and compares by phone and label', () => {
    expect(() => PhoneEntry.fromJson({ phone: 993 })).toThrow(TypeError);
    const a = PhoneEntry.fromJson({ phone: '1', label: 'A' });
    expect(a?.equals(PhoneEntry.fromJson({ phone: '1', label: 'A' }))).toBe(true);
    expect(a?.equals(PhoneEntry.fromJson({ phone: '1', label: 'B' }))).toBe(false);
    // Equality asks for an instance, so a plain object with the same two fields is refused.
    expect(a?.equals({ phone: '1', label: 'A' })).toBe(false);
  });
});
