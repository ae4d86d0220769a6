/*
 * Builds one small enumeration and checks it in both directions: its member names and their order,
 * the reading of wire texts, and the wire and printed forms of a member.
 */
import { describe, expect, it } from 'vitest';
import { wireEnum } from './wire-enum';

const light = wireEnum('Light', { red: 'RED', amberFlashing: 'AMBER_FLASHING', off: '' }, 'off');

describe('wireEnum', () => {
  it('names each member after itself, in declaration order', () => {
    expect(light.members.amberFlashing).toBe('amberFlashing');
    expect(light.values).toEqual(['red', 'amberFlashing', 'off']);
    expect(Object.isFrozen(light.members) && Object.isFrozen(light.values)).toBe(true);
  });

  // `null` and 7 are not strings and the lower-case text differs from the table's, so they fall to
  // `off`, the third argument.
  it.each<[unknown, string]>([
    ['AMBER_FLASHING', 'amberFlashing'],
    ['amber_flashing', 'off'],
    ['', 'off'],
    [null, 'off'],
    [7, 'off'],
  ])('reads %j as %s: exact wire texts only', (wire, member) => {
    expect(light.from(wire)).toBe(member);
  });

  it('writes a member back to the wire and prints it for diagnostics', () => {
    expect(light.wire('red')).toBe('RED');
    expect(light.text('amberFlashing')).toBe('Light.amberFlashing');
  });
});
