/*
 * Checks what a tap on an offer notification does to the driver's session and to the screen, and
 * when the line tab is brought forward. The tap tests run against a session on shift that holds
 * the offer ord-1, with the two screen moves replaced by recorders. The outcome depends on whether
 * the payload names the current offer, so the tests vary both the action and the order id.
 */
import { describe, expect, it } from 'vitest';
import { createRegistry } from '../../shared/registry/registry';
import { logged, offerFor, onShiftRig } from '../engine/session/session-harness.fixture';
import { _focusLine, driverTabProvider } from './driver-providers';
import { _onNotifAction } from './notif-action';

async function home() {
  const r = await onShiftRig();
  r.socket.push('offers', offerFor('ord-1'));
  // The pushed offer has to be handled before a tap, or ord-1 would not yet be the current offer.
  await r.clock.flush();
  const seen: string[] = [];
  const deps = {
    session: () => r.session,
    toRide: () => seen.push('toRide'),
    focusLine: () => seen.push('focusLine'),
  };
  return { r, seen, tap: (action: string, payload: string | null) => _onNotifAction(deps, action, payload) };
}

describe('a tap on the offer notification', () => {
  // The digits after "accept" become the minutes: accept10 sends { etaMin: 10 }, while plain
  // accept sends no body at all.
  it.each([
    ['accept10', 10],
    ['accept', null],
    ['accept5', 5],
  ])('%s on the current offer accepts with %j minutes and goes to the ride', async (action, etaMin) => {
    const { r, seen, tap } = await home();
    tap(action, 'ord-1');
    // Read straight after the tap with no flush between, so accepting must be set within the tap
    // itself.
    expect(r.session.accepting).toBe(true);
    expect(r.repo.requestsOf('accept').map((q) => q.body)).toEqual([etaMin === null ? null : { etaMin }]);
    expect(seen).toEqual(['toRide']);
    // Two more entries have followed the tap's own line by now, hence the third from the end.
    expect(logged(r).at(-3)).toBe(`уведомление: ${action} ord-1`);
  });

  it('"decline" on the current offer declines it', async () => {
    const { r, seen, tap } = await home();
    tap('decline', 'ord-1');
    expect(r.session.offer).toBeNull();
    expect(r.repo.requestsOf('decline').map((q) => q.path)).toEqual(['/orders/ord-1/decline']);
    expect(seen).toEqual([]);
  });

  it.each([
    ['accept10', 'ord-0'],
    ['decline', 'ord-0'],
  ])('%s on an order that is no longer the offer only shows the line', async (action, payload) => {
    const { r, seen, tap } = await home();
    tap(action, payload);
    // A late tap for ord-0 must leave the offer for ord-1 untouched, neither accepted nor
    // declined.
    expect(r.session.offer?.orderId).toBe('ord-1');
    expect(r.session.accepting).toBe(false);
    expect(r.repo.requestsOf('accept')).toHaveLength(0);
    expect(r.repo.requestsOf('decline')).toHaveLength(0);
    expect(seen).toEqual(['focusLine']);
    expect(logged(r).at(-1)).toBe(`уведомление: ${action} ${payload} (не текущий оффер)`);
  });

  it('on the body ("open") of the current offer shows the line without accepting', async () => {
    const { r, seen, tap } = await home();
    tap('open', 'ord-1');
    expect(r.session.accepting).toBe(false);
    expect(seen).toEqual(['focusLine']);
    expect(logged(r).at(-1)).toBe('уведомление: open ord-1');
  });

  it('does nothing before the home holds a session', () => {
    const seen: string[] = [];
    _onNotifAction(
      { session: () => null, toRide: () => seen.push('toRide'), focusLine: () => seen.push('focusLine') },
      'accept10',
      'ord-1',
    );
    // Not even the line tab is asked for, though a stale offer would do that.
    expect(seen).toEqual([]);
  });
});

describe('_focusLine', () => {
  it('selects the line tab only while the home is on screen and shows another tab', () => {
    const registry = createRegistry();
    const writes: number[] = [];
    registry.listen(driverTabProvider, (tab) => writes.push(tab));
    _focusLine(registry, true);
    registry.set(driverTabProvider, 2);
    _focusLine(registry, false);
    expect(registry.read(driverTabProvider)).toBe(2);
    _focusLine(registry, true);
    expect(registry.read(driverTabProvider)).toBe(0);
    // The first call finds tab 0 already selected and the second is off screen, so neither writes.
    // Only the test's own 2 and the last call's 0 are heard.
    expect(writes).toEqual([2, 0]);
  });
});
