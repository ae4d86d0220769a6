// The provider kinds of the app's registry, mapped onto one jotai store.
//
// Every provider is a module-level definition with a jotai atom holding what watchers see. The
// registry (one per app run, one per test) creates the provider's value on first read and keeps
// it for the whole run: nothing is disposed when its last watcher goes. Providers read their
// inputs rather than watch them, so a built object is never rebuilt. The one exception is the
// held kind: it lives only while someone holds it (a connection a screen needs while it is open).
import { atom, type PrimitiveAtom } from 'jotai';
import type { Subscribable } from '../../base/events/broadcast';

export type AsyncValue<T> =
  /** `previous`: the value held before this load, while a provider that had one loads again. */
  | { readonly state: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = { state: 'loading' };

/** The value of a loaded async value, else undefined. */
export function loadedValue<T>(v: AsyncValue<T>): T | undefined {
  return v.state === 'data' ? v.value : undefined;
}

/** The loaded value, or while it loads again the value it held before; else undefined. */
export function latestValue<T>(v: AsyncValue<T>): T | undefined {
  if (v.state === 'data') return v.value;
  return v.state === 'loading' ? v.previous?.value : undefined;
}

/** What a provider's builder sees of the registry. */
export interface Ref {
  read<V>(provider: Provider<V>): V;
  /** The controller of a notifier provider. */
  notifier<C extends Notifier<S>, S>(provider: NotifierProvider<C, S>): C;
  /** Waits for a future provider's value (starting its load), failing as it fails. */
  future<T>(provider: FutureProvider<T>): Promise<T>;
  set<V>(provider: StateProvider<V>, value: V): void;
  invalidate(provider: FutureProvider<unknown>): void;
}

/** Anything that reads providers: the registry itself, or a provider's builder. */
export type RegistryReader = Pick<Ref, 'read'>;

export type ProviderKind = 'plain' | 'state' | 'future' | 'stream' | 'notifier';

/** Anything a component can watch: its atom holds what watchers see. */
export interface Provider<V> {
  readonly kind: ProviderKind;
  readonly name: string;
  /** Per store, filled by the registry on first read. */
  readonly atom: PrimitiveAtom<V>;
}

export interface PlainProvider<T> extends Provider<T> {
  readonly kind: 'plain';
  readonly create: (ref: Ref) => T;
}

export interface StateProvider<T> extends Provider<T> {
  readonly kind: 'state';
  readonly initial: (ref: Ref) => T;
}

export interface FutureProvider<T> extends Provider<AsyncValue<T>> {
  readonly kind: 'future';
  readonly load: (ref: FutureRef) => Promise<T>;
}

export interface StreamProvider<T> extends Provider<AsyncValue<T>> {
  readonly kind: 'stream';
  readonly source: (ref: Ref) => Subscribable<T>;
}

export interface NotifierProvider<C extends Notifier<S>, S> extends Provider<S> {
  readonly kind: 'notifier';
  readonly create: (ref: Ref) => C;
}

export interface FutureRef extends Ref {
  /** Loads this provider again (for example after a failure worth retrying). */
  invalidateSelf(): void;
  /**
   * Runs `release` when this load is superseded (the provider is invalidated) or the registry is
   * disposed; at once when that has already happened. For timers and subscriptions a load starts.
   */
  onDispose(release: () => void): void;
}

/** What a held provider's builder sees: the registry, and where to put what ends with it. */
export interface HeldRef extends Ref {
  /** Runs `release` when the last hold is let go (or the registry ends). */
  onDispose(release: () => void): void;
}

/**
 * A value made on the first hold, shared by every hold after it, and disposed when the last one
 * is released; the next hold makes a new one. Not watched: a holder reads `Hold.value`.
 */
export interface HeldProvider<T> {
  readonly kind: 'held';
  readonly name: string;
  readonly create: (ref: HeldRef) => T;
}

/** One holder's share of a held provider. */
export interface Hold<T> {
  readonly value: T;
  /** Lets go of this share; later calls do nothing. */
  release(): void;
}

export function heldProvider<T>(name: string, create: (ref: HeldRef) => T): HeldProvider<T> {
  return { kind: 'held', name, create };
}

const UNSET = Symbol('unset');

function cell<V>(): PrimitiveAtom<V> {
  // The atom's own initial value is never shown: the registry writes the real one on first read.
  return atom<V>(UNSET as V);
}

export function plainProvider<T>(name: string, create: (ref: Ref) => T): PlainProvider<T> {
  return { kind: 'plain', name, create, atom: cell<T>() };
}

export function stateProvider<T>(name: string, initial: T | ((ref: Ref) => T)): StateProvider<T> {
  const init = typeof initial === 'function' ? (initial as (ref: Ref) => T) : () => initial;
  return { kind: 'state', name, initial: init, atom: cell<T>() };
}

export function futureProvider<T>(name: string, load: (ref: FutureRef) => Promise<T>): FutureProvider<T> {
  return { kind: 'future', name, load, atom: cell<AsyncValue<T>>() };
}

export function streamProvider<T>(name: string, source: (ref: Ref) => Subscribable<T>): StreamProvider<T> {
  return { kind: 'stream', name, source, atom: cell<AsyncValue<T>>() };
}

export function notifierProvider<C extends Notifier<S>, S>(
  name: string,
  create: (ref: Ref) => C,
): NotifierProvider<C, S> {
  return { kind: 'notifier', name, create, atom: cell<S>() };
}

/**
 * A future provider per argument. Arguments are told apart by `keyOf` (a city pair, say), not by
 * identity, so two equal pairs built apart share one cached entry.
 */
export function futureFamily<A, T>(
  name: string,
  keyOf: (arg: A) => string,
  load: (ref: FutureRef, arg: A) => Promise<T>,
): (arg: A) => FutureProvider<T> {
  const members = new Map<string, FutureProvider<T>>();
  return (arg: A) => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = futureProvider(`${name}(${key})`, (ref) => load(ref, arg));
      members.set(key, member);
    }
    return member;
  };
}

/**
 * A controller whose `build` gives the initial state and which publishes new states by
 * assigning `state`. `dispose` runs when the registry itself is disposed (end of a test).
 */
export abstract class Notifier<S> {
  private publish: ((s: S) => void) | null = null;
  private current: S | typeof UNSET = UNSET;

  constructor(protected readonly ref: Ref) {}

  abstract build(): S;

  get state(): S {
    if (this.current === UNSET) throw new Error(`${this.constructor.name}: state read before build`);
    return this.current;
  }

  protected set state(next: S) {
    this.current = next;
    this.publish?.(next);
  }

  /** Called once by the registry: builds the initial state and wires publishing. */
  attach(publish: (s: S) => void): S {
    this.current = this.build();
    this.publish = publish;
    return this.current;
  }

  dispose(): void {}
}
