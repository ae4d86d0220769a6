/*
 * Checks that a queued ride step survives being written to JSON and read back, and that input
 * without a usable order id or action gives null.
 */
import { describe, expect, it } from 'vitest';
import { OrderTransition } from './order-transition';

describe('OrderTransition', () => {
  it.each([
    [
      'with a monotonic stamp',
      new OrderTransition('A1', 'arrived', 1_700_000, 42_000, 'boot-1'),
      { o: 'A1', a: 'arrived', t: 1_700_000, m: 42_000, mb: 'boot-1' },
    ],
    ['without one', new OrderTransition('A1', 'complete', 0), { o: 'A1', a: 'complete', t: 0 }],
  ])('stores a step %s and reads it back', (_case, transition, json) => {
    expect(transition.toJson()).toEqual(json);
    // The trip through JSON text gives the reader plain parsed data, as a store would.
    expect(OrderTransition.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(transition);
  });

  it.each([[null], [[]], [{ a: 'start', t: 1 }], [{ o: '', a: 'start' }], [{ o: 'A1', t: 1 }]])(
    'reads %j as nothing',
    (json) => {
      expect(OrderTransition.fromJson(json)).toBeNull();
    },
  );

  it('reads a missing or unreadable press time as unknown (0), and truncates numbers', () => {
    // The text 'x' is no number, so the press time becomes 0, while 12.9 is cut to 12, not rounded
    // to 13.
    expect(OrderTransition.fromJson({ o: 'A1', a: 'start', t: 'x', m: 12.9 })).toEqual(
      new OrderTransition('A1', 'start', 0, 12),
    );
  });
});
