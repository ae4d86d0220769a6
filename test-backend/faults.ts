/**
 * Faults scripted by tests through the control API. A path pattern is an exact request path
 * ("/orders"), a prefix ending in "*" ("/orders/*"), or absent for every path.
 */
export interface FailureSpec {
  readonly status: number;
  /** How many matching requests fail; 1 when left out. */
  readonly count?: number;
  readonly path?: string;
  readonly error: string;
  readonly message: string;
}

export interface InjectedFailure {
  readonly status: number;
  readonly error: string;
  readonly message: string;
}

interface FailureRule extends InjectedFailure {
  readonly path: string | undefined;
  remaining: number;
}

/** A connection cut before the request is handled, or after it was handled instead of answering. */
export type DropMoment = 'before' | 'after';

export interface DropSpec {
  readonly when: DropMoment;
  /** How many matching requests lose their connection; 1 when left out. */
  readonly count?: number;
  readonly path?: string;
}

interface DropRule {
  readonly when: DropMoment;
  readonly path: string | undefined;
  remaining: number;
}

interface DelayRule {
  readonly path: string | undefined;
  readonly ms: number;
}

export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class FaultPlan {
  private _failures: FailureRule[] = [];
  private _delays: DelayRule[] = [];
  private _drops: DropRule[] = [];

  /** Queues failures; rules are used in the order they were added. */
  failNext(spec: FailureSpec): void {
    this._failures.push({
      status: spec.status,
      error: spec.error,
      message: spec.message,
      path: spec.path,
      remaining: spec.count ?? 1,
    });
  }

  /** Queues dropped connections; rules are used in the order they were added. */
  dropNext(spec: DropSpec): void {
    this._drops.push({ when: spec.when, path: spec.path, remaining: spec.count ?? 1 });
  }

  /** Uses up one drop of the first rule for `when` that matches `path`. */
  takeDrop(path: string, when: DropMoment): boolean {
    const rule = this._drops.find(
      (candidate) => candidate.when === when && pathMatches(candidate.path, path),
    );
    if (rule === undefined) return false;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._drops = this._drops.filter((candidate) => candidate !== rule);
    return true;
  }

  /** Delays every matching request by `ms` until changed; 0 removes the delay of that pattern. */
  setDelay(ms: number, path?: string): void {
    this._delays = this._delays.filter((rule) => rule.path !== path);
    if (ms > 0) this._delays.push({ path, ms });
  }

  /** Uses up one failure of the first rule that matches `path`. */
  takeFailure(path: string): InjectedFailure | undefined {
    const rule = this._failures.find((candidate) => pathMatches(candidate.path, path));
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._failures = this._failures.filter((candidate) => candidate !== rule);
    return { status: rule.status, error: rule.error, message: rule.message };
  }

  /** The delay of the most recently set pattern that matches `path`, 0 when none does. */
  delayFor(path: string): number {
    for (let i = this._delays.length - 1; i >= 0; i -= 1) {
      const rule = this._delays[i];
      if (rule !== undefined && pathMatches(rule.path, path)) return rule.ms;
    }
    return 0;
  }

  clear(): void {
    this._failures = [];
    this._delays = [];
    this._drops = [];
  }
}
