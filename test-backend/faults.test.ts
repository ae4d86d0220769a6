/*
 * Pins down how scripted faults are chosen for a request: first the pattern matching by itself,
 * then the queue and the delays of FaultPlan. Each FaultPlan test builds its own plan, because
 * takeNext uses rules up and the order of calls within a test decides what comes next.
 */
import { describe, expect, it } from 'vitest';
import { FaultPlan, pathMatches } from './faults';

describe('pathMatches', () => {
  // The near misses matter most: an inner "*" needs exactly one non-empty segment, so "a/b" and an
  // empty segment both fail, and the dot in "/a.b" must stay a literal dot.
  it.each([
    [undefined, '/anything', true],
    ['/orders', '/orders', true],
    ['/orders', '/orders/1', false],
    ['/orders/*', '/orders/1/cancel', true],
    ['/orders/*', '/orders', false],
    ['/orders*', '/orders', true],
    ['/orders/*/accept', '/orders/ord-1/accept', true],
    ['/orders/*/accept', '/orders/ord-1/decline', false],
    ['/orders/*/accept', '/orders/a/b/accept', false],
    ['/orders/*/accept', '/orders//accept', false],
    ['/orders/*/*', '/orders/ord-1/accept', true],
    ['/orders/*/*', '/orders/ord-1', false],
    ['/a.b/*/c', '/aXb/1/c', false],
  ])('%s against %s gives %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('FaultPlan', () => {
  const failure = { error: 'UNAVAILABLE', message: 'm' };

  it('uses failure rules in order and drops each once its count is spent', () => {
    const plan = new FaultPlan();
    plan.failNext({ ...failure, status: 503, count: 2, path: '/a' });
    plan.failNext({ ...failure, status: 500 });
    // The older rule is bound to "/a", so this request passes over it and spends the single use of
    // the 500 rule.
    expect(plan.takeNext('/b', 'GET')).toMatchObject({ kind: 'fail', status: 500 });
    expect(plan.takeNext('/a', 'GET')).toMatchObject({ kind: 'fail', status: 503 });
    expect(plan.takeNext('/a', 'GET')).toMatchObject({ kind: 'fail', status: 503 });
    // Two uses of the 503 rule are gone and the 500 rule went to "/b", so nothing is left.
    expect(plan.takeNext('/a', 'GET')).toBeUndefined();
  });

  it('plays rules of every kind in the order they were added, narrowed by method', () => {
    const plan = new FaultPlan();
    // Lower case on purpose: the plan upper-cases a rule's method when queueing it, while takeNext
    // compares the request's method as given.
    plan.dropNext({ when: 'after', path: '/orders', method: 'post' });
    plan.failNext({ ...failure, status: 503, path: '/orders' });
    plan.answerNext({ status: 200, body: null, path: '/orders' });
    expect(plan.takeNext('/orders', 'GET')).toMatchObject({ kind: 'fail', status: 503 });
    // The GET skipped the drop without using it up, so it is still first in line for a POST.
    expect(plan.takeNext('/orders', 'POST')).toEqual({ kind: 'drop', when: 'after' });
    expect(plan.takeNext('/orders', 'POST')).toEqual({ kind: 'answer', status: 200, body: null });
    expect(plan.takeNext('/orders', 'POST')).toBeUndefined();
  });

  it('takes the delay of the latest matching pattern; 0 removes only that pattern', () => {
    const plan = new FaultPlan();
    plan.setDelay(100);
    plan.setDelay(300, '/orders/*');
    expect(plan.delayFor('/orders/1')).toBe(300);
    expect(plan.delayFor('/health')).toBe(100);
    // The rule without a path also matches this request, so its 100 ms shows again once the
    // narrower one is gone.
    plan.setDelay(0, '/orders/*');
    expect(plan.delayFor('/orders/1')).toBe(100);
    // Queued so that clear has both a rule and the remaining 100 ms delay to remove.
    plan.dropNext({ when: 'before' });
    plan.clear();
    expect(plan.delayFor('/orders/1')).toBe(0);
    expect(plan.takeNext('/orders', 'POST')).toBeUndefined();
  });
});
