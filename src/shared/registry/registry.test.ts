/*
 * Exercises the registry through its public calls, with small providers standing for real ones. A
 * provider is only a definition and its value lives in the registry that read it, so the counter
 * and its start value can be shared between tests without carrying state over. Promise resolvers
 * and call counters let a test decide when a load settles and tell one load from the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../base/events/broadcast';
import {
  futureFamily,
  futureProvider,
  heldProvider,
  latestValue,
  loadedValue,
  Notifier,
  notifierProvider,
  plainProvider,
  stateProvider,
  streamProvider,
} from './kinds';
import { createRegistry, override } from './registry';

/**
 * Takes its first state from another provider and records its disposal in a flag, so a test can
 * see that ending the registry reached the controller.
 */
class Counter extends Notifier<number> {
  disposed = false;
  build(): number {
    // A plain read without a subscription: a later change to the start value does not rebuild the
    // counter. The constant is declared further down, which works because this runs only when a
    // registry creates the counter.
    return this.ref.read(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
  override dispose(): void {
    this.disposed = true;
  }
}
const start = stateProvider('start', 5);
const counter = notifierProvider<Counter, number>('counter', (ref) => new Counter(ref));

describe('Registry', () => {
  it('creates a plain object once, on first read, and reads its inputs from the same registry', () => {
    const make = vi.fn(() => ({ id: Math.random() }));
    const base = plainProvider('base', make);
    const wrapper = plainProvider('wrapper', (ref) => ({ inner: ref.read(base) }));
    const r = createRegistry();
    // Neither defining a provider nor making a registry runs a factory.
    expect(make).not.toHaveBeenCalled();
    // Reading the wrapper already created the base through its ref, so the direct read finds the
    // same object and the factory count stays at one.
    expect(r.read(wrapper).inner).toBe(r.read(base));
    expect(make).toHaveBeenCalledTimes(1);
    // Another registry (another test) has its own objects.
    expect(createRegistry().read(base)).not.toBe(r.read(base));
  });

  it('holds a function as the value itself, not as an updater (an HTTP client is callable)', () => {
    const client = vi.fn(() => 'called');
    const clientProvider = plainProvider('client', () => client);
    // The outer function is the initialiser, which the registry calls; the inner one is the value
    // it stores.
    const handler = stateProvider<() => string>('handler', () => () => 'first');
    const r = createRegistry([
      override(
        plainProvider('fixed', () => client),
        client,
      ),
    ]);
    expect(r.read(clientProvider)).toBe(client);
    const next = () => 'second';
    // Given bare to jotai, this function would be called as an updater and 'second' stored in its
    // place.
    r.set(handler, next);
    expect(r.read(handler)).toBe(next);
    expect(client).not.toHaveBeenCalled();
  });

  it('publishes state and notifier changes to listeners, and disposes controllers with the registry', () => {
    const r = createRegistry();
    const seen: number[] = [];
    // Listening creates the counter before subscribing, so the initial 5 is not reported; the two
    // increments give 6 and 7.
    r.listen(counter, (v) => seen.push(v));
    const c = r.notifier(counter);
    c.increment();
    c.increment();
    expect(seen).toEqual([6, 7]);
    r.update(start, (v) => v * 2);
    expect(r.read(start)).toBe(10);
    r.dispose();
    expect(c.disposed).toBe(true);
  });

  it('loads a future once, exposes loading, value or failure, and reloads on invalidate', async () => {
    let calls = 0;
    const flaky = futureProvider('flaky', async () => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
      return calls;
    });
    const r = createRegistry();
    // This read starts the load. The future call below joins the same promise, so the first
    // attempt is counted once.
    expect(r.read(flaky)).toEqual({ state: 'loading' });
    await expect(r.future(flaky)).rejects.toThrow('boom');
    expect(r.read(flaky)).toMatchObject({ state: 'error' });
    r.invalidate(flaky);
    // After a failure there is no value to keep, so the loading state carries no previous one.
    expect(r.read(flaky)).toEqual({ state: 'loading' });
    await expect(r.future(flaky)).resolves.toBe(2);
    expect(r.read(flaky)).toEqual({ state: 'data', value: 2 });
    // Loading again after a value keeps it at hand for screens that show it meanwhile.
    r.invalidate(flaky);
    expect(r.read(flaky)).toEqual({ state: 'loading', previous: { value: 2 } });
    expect(latestValue(r.read(flaky))).toBe(2);
    expect(loadedValue(r.read(flaky))).toBeUndefined();
  });

  it('drops the outcome of a load superseded by invalidate', async () => {
    // Filled in load order: index 0 is the first load, index 1 the reload. Both are there after
    // invalidate because a load's synchronous part runs at once.
    const gates: Array<(v: string) => void> = [];
    const slow = futureProvider('slow', () => new Promise<string>((res) => gates.push(res)));
    const r = createRegistry();
    r.read(slow);
    r.invalidate(slow);
    gates[1]?.('new');
    await r.future(slow);
    // The first load has generation 1 while the slot is at 2, so its outcome is not written.
    gates[0]?.('old');
    await Promise.resolve();
    expect(r.read(slow)).toEqual({ state: 'data', value: 'new' });
  });

  it('releases what a load started when it is superseded or the registry ends, and late ones at once', async () => {
    const released: string[] = [];
    let loads = 0;
    let late: (() => void) | undefined;
    const watched = futureProvider('watched', async (ref) => {
      loads += 1;
      // Copied because the shared counter may have moved on by the time this load resumes.
      const n = loads;
      ref.onDispose(() => released.push(`load ${n}`));
      await new Promise<void>((resolve) => (late = resolve));
      ref.onDispose(() => released.push(`late ${n}`));
      return n;
    });
    const r = createRegistry();
    r.read(watched);
    // Must be saved before invalidate, since the second load overwrites the variable with its own
    // resolver.
    const firstLate = late;
    r.invalidate(watched);
    expect(released).toEqual(['load 1']);
    // The first load resumes after its releases have run, so what it registers now is released on
    // the spot.
    firstLate?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(released).toEqual(['load 1', 'late 1']);
    r.dispose();
    // The second load is still waiting at its promise, so it has registered only its first release
    // and 'late 2' does not appear.
    expect(released).toEqual(['load 1', 'late 1', 'load 2']);
  });

  it('shares a family member between equal keys built apart', () => {
    const pair = futureFamily(
      'pair',
      (p: { from: string; to: string }) => `${p.from}>${p.to}`,
      async (_ref, p) => p.to,
    );
    // Both objects give the key 'ASB>MRY'. The registry tells providers apart by identity, so
    // without this sharing each new object would start its own load.
    expect(pair({ from: 'ASB', to: 'MRY' })).toBe(pair({ from: 'ASB', to: 'MRY' }));
    expect(pair({ from: 'ASB', to: 'MRY' })).not.toBe(pair({ from: 'MRY', to: 'ASB' }));
  });

  it('keeps the latest stream event and cancels the subscription on dispose', () => {
    const source = new Broadcast<boolean>();
    const online = streamProvider('online', () => source);
    const r = createRegistry();
    expect(r.read(online)).toEqual({ state: 'loading' });
    source.emit(false);
    source.emit(true);
    expect(r.read(online)).toEqual({ state: 'data', value: true });
    r.dispose();
    expect(source.hasListeners).toBe(false);
  });

  it('uses an override instead of building, and reports a cycle', () => {
    const real = plainProvider('real', () => 'built');
    // An override marks the provider as created, so its factory does not run.
    expect(createRegistry([override(real, 'given')]).read(real)).toBe('given');
    // The written types are needed because each definition refers to the other and inference would
    // go round in circles.
    const a: ReturnType<typeof plainProvider<number>> = plainProvider('a', (ref) => ref.read(b));
    const b: ReturnType<typeof plainProvider<number>> = plainProvider('b', (ref) => ref.read(a));
    // Reading a builds b, which reads a while it is still being built; that second visit throws.
    expect(() => createRegistry().read(a)).toThrow(/cycle/);
  });
});

describe('Registry: held providers', () => {
  // Gives each test its own provider and a log of the values made, in order, with ids from 1 and a
  // flag that disposal sets.
  function channel() {
    const made: { id: number; closed: boolean }[] = [];
    const provider = heldProvider('channel', (ref) => {
      const value = { id: made.length + 1, closed: false };
      made.push(value);
      ref.onDispose(() => {
        value.closed = true;
      });
      return value;
    });
    return { made, provider };
  }

  it('makes one value for every hold at once and disposes it with the last release, once', () => {
    const { made, provider } = channel();
    const r = createRegistry();
    expect(made).toEqual([]);
    const first = r.hold(provider);
    const second = r.hold(provider);
    expect(second.value).toBe(first.value);
    first.release();
    // A repeated release of one hold must not count twice: the holders go from 2 to 1 and stay
    // there, or the value would close under the second hold.
    first.release();
    expect(made).toEqual([{ id: 1, closed: false }]);
    second.release();
    expect(made).toEqual([{ id: 1, closed: true }]);
  });

  it('makes a new value for a hold after the last release, which the old release leaves alone', () => {
    const { made, provider } = channel();
    const r = createRegistry();
    const old = r.hold(provider);
    old.release();
    const renewed = r.hold(provider);
    expect(renewed.value).toMatchObject({ id: 2, closed: false });
    old.release();
    expect(made.map((m) => m.closed)).toEqual([true, false]);
  });

  it('disposes what is still held when the registry ends, and refuses a hold after it', () => {
    const { made, provider } = channel();
    const r = createRegistry();
    const hold = r.hold(provider);
    r.dispose();
    expect(made[0]?.closed).toBe(true);
    // The registry has already dropped the slot, so this late release does not run its disposal
    // again.
    hold.release();
    expect(() => r.hold(provider)).toThrow(/after the registry ended/);
  });
});
