import { describe, expect, it } from 'vitest';
import { FaultPlan, pathMatches } from './faults';

describe('pathMatches', () => {
  it.each([
    [undefined, '/anything', true],
    ['/orders', '/orders', true],
    ['/orders', '/orders/1', false],
    ['/orders/*', '/orders/1/cancel', true],
    ['/orders/*', '/orders', false],
    ['/orders*', '/orders', true],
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
    expect(plan.takeFailure('/b')?.status).toBe(500);
    expect(plan.takeFailure('/a')?.status).toBe(503);
    expect(plan.takeFailure('/a')?.status).toBe(503);
    expect(plan.takeFailure('/a')).toBeUndefined();
  });

  it('takes the delay of the latest matching pattern; 0 removes only that pattern', () => {
    const plan = new FaultPlan();
    plan.setDelay(100);
    plan.setDelay(300, '/orders/*');
    expect(plan.delayFor('/orders/1')).toBe(300);
    expect(plan.delayFor('/health')).toBe(100);
    plan.setDelay(0, '/orders/*');
    expect(plan.delayFor('/orders/1')).toBe(100);
    plan.clear();
    expect(plan.delayFor('/orders/1')).toBe(0);
  });
});

describe('FaultPlan drops', () => {
  it('are taken per moment and path, in order, until their count is spent', () => {
    const plan = new FaultPlan();
    plan.dropNext({ when: 'after', path: '/orders', count: 2 });
    plan.dropNext({ when: 'before' });
    expect(plan.takeDrop('/orders', 'before')).toBe(true);
    expect(plan.takeDrop('/orders', 'before')).toBe(false);
    expect(plan.takeDrop('/health', 'after')).toBe(false);
    expect(plan.takeDrop('/orders', 'after')).toBe(true);
    expect(plan.takeDrop('/orders', 'after')).toBe(true);
    expect(plan.takeDrop('/orders', 'after')).toBe(false);
    plan.dropNext({ when: 'after' });
    plan.clear();
    expect(plan.takeDrop('/orders', 'after')).toBe(false);
  });
});
