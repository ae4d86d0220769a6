// The one registry of an app run: a jotai store plus the record of which providers have been
// created. Code outside React uses `read`, `set` and `listen`; components use the hooks of
// `react.tsx`, which watch the same store.
import { createStore, type PrimitiveAtom } from 'jotai';
import type { Unsubscribe } from '../../base/events/broadcast';
import {
  type AsyncValue,
  asyncLoading,
  type FutureProvider,
  type FutureRef,
  type HeldProvider,
  type Hold,
  type Notifier,
  type NotifierProvider,
  type PlainProvider,
  type Provider,
  type Ref,
  type StateProvider,
  type StreamProvider,
} from './kinds';

export type JotaiStore = ReturnType<typeof createStore>;

/** A provider given a fixed value, or a notifier a stand-in controller, in a test; the app has none. */
export type Override =
  | { readonly kind: 'value'; readonly provider: object; readonly apply: (store: JotaiStore) => void }
  | {
      readonly kind: 'notifier';
      readonly provider: object;
      readonly create: (ref: Ref) => Notifier<unknown>;
    };

// jotai takes a function given to `set` for an updater and calls it; a value that is itself a
// function (an HTTP client, say) is therefore always written through one.
function put<V>(store: JotaiStore, target: PrimitiveAtom<V>, value: V): void {
  store.set(target, () => value);
}

export function override<V>(provider: PlainProvider<V>, value: V): Override {
  return { kind: 'value', provider, apply: (store) => put(store, provider.atom, value) };
}

export function overrideNotifier<C extends Notifier<S>, S>(
  provider: NotifierProvider<C, S>,
  create: (ref: Ref) => Notifier<S>,
): Override {
  return { kind: 'notifier', provider, create: create as (ref: Ref) => Notifier<unknown> };
}

/** What one load asked to release when it is superseded or the registry ends. */
class Releases {
  private pending: (() => void)[] | null = [];

  add(release: () => void): void {
    if (this.pending === null) release();
    else this.pending.push(release);
  }

  run(): void {
    const pending = this.pending ?? [];
    this.pending = null;
    for (const release of pending) release();
  }
}

/** Loading again keeps the value held so far, so a screen need not blank out during a reload. */
function reloading<T>(current: AsyncValue<T>): AsyncValue<T> {
  if (current.state === 'data') return { state: 'loading', previous: { value: current.value } };
  return current.state === 'loading' ? current : asyncLoading;
}

interface HeldSlot {
  readonly value: unknown;
  holders: number;
  readonly releases: Releases;
}

interface FutureSlot<T> {
  generation: number;
  promise: Promise<T>;
  releases: Releases;
}

export class Registry {
  readonly store: JotaiStore = createStore();
  // Keyed by the provider definition; values are typed at the call sites that own them.
  private readonly created = new Set<object>();
  private readonly controllers = new Map<object, Notifier<unknown>>();
  private readonly futures = new Map<object, FutureSlot<unknown>>();
  private readonly cancels: Unsubscribe[] = [];
  private readonly building = new Set<object>();
  private readonly notifierStandIns = new Map<object, (ref: Ref) => Notifier<unknown>>();
  private readonly held = new Map<object, HeldSlot>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) {
      if (o.kind === 'notifier') {
        this.notifierStandIns.set(o.provider, o.create);
        continue;
      }
      o.apply(this.store);
      this.created.add(o.provider);
    }
  }

  /** The provider's current value, creating it on first read. */
  read<V>(provider: Provider<V>): V {
    this.ensure(provider);
    return this.store.get(provider.atom);
  }

  /** Calls `listener` with every later value of the provider. */
  listen<V>(provider: Provider<V>, listener: (value: V) => void): Unsubscribe {
    this.ensure(provider);
    return this.store.sub(provider.atom, () => listener(this.store.get(provider.atom)));
  }

  set<V>(provider: StateProvider<V>, value: V): void {
    this.ensure(provider);
    put(this.store, provider.atom, value);
  }

  update<V>(provider: StateProvider<V>, change: (current: V) => V): void {
    this.set(provider, change(this.read(provider)));
  }

  notifier<C extends Notifier<S>, S>(provider: NotifierProvider<C, S>): C {
    this.ensure(provider);
    return this.controllers.get(provider) as C;
  }

  future<T>(provider: FutureProvider<T>): Promise<T> {
    this.ensure(provider);
    return (this.futures.get(provider) as FutureSlot<T>).promise;
  }

  /** Loads a future provider again; watchers see it loading, then the new outcome. */
  invalidate<T>(provider: FutureProvider<T>): void {
    if (!this.created.has(provider)) return;
    this.startLoad(provider);
  }

  /**
   * A share of a held provider: the first hold creates its value, the release of the last one
   * disposes it.
   */
  hold<T>(provider: HeldProvider<T>): Hold<T> {
    if (this.disposed) throw new Error(`hold of ${provider.name} after the registry ended`);
    let slot = this.held.get(provider);
    if (slot === undefined) {
      const releases = new Releases();
      const value = provider.create({ ...this.ref(), onDispose: (r) => releases.add(r) });
      slot = { value, holders: 0, releases };
      this.held.set(provider, slot);
    }
    const own = slot;
    own.holders += 1;
    let released = false;
    return {
      value: own.value as T,
      release: () => {
        if (released) return;
        released = true;
        own.holders -= 1;
        if (own.holders > 0 || this.held.get(provider) !== own) return;
        this.held.delete(provider);
        own.releases.run();
      },
    };
  }

  /** Ends the run: controllers are disposed and stream subscriptions cancelled. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of this.held.values()) slot.releases.run();
    this.held.clear();
    for (const cancel of this.cancels.splice(0)) cancel();
    for (const slot of this.futures.values()) slot.releases.run();
    for (const c of this.controllers.values()) c.dispose();
    this.controllers.clear();
  }

  private ref(): Ref {
    return {
      read: (p) => this.read(p),
      notifier: (p) => this.notifier(p),
      future: (p) => this.future(p),
      set: (p, v) => this.set(p, v),
      invalidate: (p) => this.invalidate(p),
    };
  }

  private ensure<V>(provider: Provider<V>): void {
    if (this.created.has(provider)) return;
    if (this.building.has(provider)) throw new Error(`provider cycle through ${provider.name}`);
    this.building.add(provider);
    try {
      this.create(provider);
      this.created.add(provider);
    } finally {
      this.building.delete(provider);
    }
  }

  private create<V>(provider: Provider<V>): void {
    switch (provider.kind) {
      case 'plain': {
        const p = provider as unknown as PlainProvider<V>;
        put(this.store, p.atom, p.create(this.ref()));
        return;
      }
      case 'state': {
        const p = provider as unknown as StateProvider<V>;
        put(this.store, p.atom, p.initial(this.ref()));
        return;
      }
      case 'notifier': {
        const p = provider as unknown as NotifierProvider<Notifier<V>, V>;
        const standIn = this.notifierStandIns.get(p) as ((ref: Ref) => Notifier<V>) | undefined;
        const controller = (standIn ?? p.create)(this.ref());
        this.controllers.set(p, controller as Notifier<unknown>);
        put(
          this.store,
          p.atom,
          controller.attach((s) => put(this.store, p.atom, s)),
        );
        return;
      }
      case 'future':
        this.startLoad(provider as unknown as FutureProvider<unknown>);
        return;
      case 'stream': {
        const p = provider as unknown as StreamProvider<unknown>;
        this.store.set(p.atom, asyncLoading);
        const cancel = p
          .source(this.ref())
          .listen((value) => this.store.set(p.atom, { state: 'data', value }));
        this.cancels.push(cancel);
        return;
      }
    }
  }

  private startLoad<T>(provider: FutureProvider<T>): void {
    const previous = this.futures.get(provider);
    previous?.releases.run();
    const generation = (previous?.generation ?? 0) + 1;
    const releases = new Releases();
    const ref: FutureRef = {
      ...this.ref(),
      invalidateSelf: () => this.invalidate(provider),
      onDispose: (r) => releases.add(r),
    };
    this.store.set(provider.atom, previous ? reloading(this.store.get(provider.atom)) : asyncLoading);
    const promise = (async () => provider.load(ref))();
    this.futures.set(provider, { generation, promise, releases });
    const current = () => this.futures.get(provider)?.generation === generation;
    promise.then(
      (value) => {
        if (current()) this.store.set(provider.atom, { state: 'data', value } as AsyncValue<T>);
      },
      (error: unknown) => {
        if (current()) this.store.set(provider.atom, { state: 'error', error });
      },
    );
  }
}

export function createRegistry(overrides: readonly Override[] = []): Registry {
  return new Registry(overrides);
}
