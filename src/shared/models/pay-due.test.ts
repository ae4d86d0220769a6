/*
 * Covers the two factories that build a PayDue from loosely typed server data. The short form is
 * rejected as null when its stage or amount is unusable, while a refusal is accepted on its reason
 * alone and its amount then defaults to 0. Bad dates cost only the date in both forms, and nothing
 * here is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { PayDue } from './pay-due';

describe('PayDue.fromShort', () => {
  it('reads the short form', () => {
    // 500.7 is cut to 500, not rounded to 501, and "never" is no date, so offAt becomes null while
    // the rest still reads.
    const p = PayDue.fromShort({ st: 'warn', d: 500.7, due: '2025-06-21T10:00:00Z', off: 'never' });
    expect(p).toMatchObject({ stage: 'warn', amountTiyin: 500, offAt: null });
    expect(p?.dueAt?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
  });

  it.each([
    ['stage "none"', { st: 'none', d: 500 }],
    ['an amount as text', { st: 'warn', d: '500' }],
    ['no stage', { d: 500 }],
    ['a list', ['warn', 500]],
  ])('gives none for %s', (_, v) => {
    expect(PayDue.fromShort(v)).toBeNull();
  });
});

describe('PayDue.fromRefusal', () => {
  it.each([
    [{ reason: 'PAYMENT_OVERDUE', shortfallTiyin: 12000 }, 12000],
    [{ reason: 'PAYMENT_OVERDUE', debtTiyin: null, shortfallTiyin: 12000 }, 12000],
    [{ reason: 'PAYMENT_OVERDUE', debtTiyin: 9000.9, shortfallTiyin: 12000 }, 9000],
    // A debt of the wrong type reads as 0: no fall-back to the shortfall.
    [{ reason: 'PAYMENT_OVERDUE', debtTiyin: '9000', shortfallTiyin: 12000 }, 0],
    [{ reason: 'PAYMENT_OVERDUE' }, 0],
  ])('reads the amount of %j as %d, stage "blocked"', (body, amount) => {
    expect(PayDue.fromRefusal(body)).toMatchObject({ stage: 'blocked', amountTiyin: amount });
  });

  it('reads the instants and gives none for other refusals', () => {
    // A number in offAt is no usable instant: it gives null and leaves dueAt intact.
    const p = PayDue.fromRefusal({ reason: 'PAYMENT_OVERDUE', dueAt: '2025-06-21T10:00:00Z', offAt: 3 });
    expect(p?.dueAt?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    expect(p?.offAt).toBeNull();
    expect(PayDue.fromRefusal({ reason: 'BLOCKED', debtTiyin: 1 })).toBeNull();
    expect(PayDue.fromRefusal(null)).toBeNull();
    expect(PayDue.fromRefusal(undefined)).toBeNull();
  });
});
