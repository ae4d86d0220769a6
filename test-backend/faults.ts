// Faults scripted by tests through the control API. A path pattern is an exact request path
// ("/orders"), a prefix ending in "*" ("/orders/*"), a path with "*" for one segment
// ("/orders/*/accept"), or absent for every path; a method, when given, narrows a rule to
// requests of that method.
interface RuleTarget {
  /** How many matching requests the rule takes; 1 when left out. */
  readonly count?: number;
  readonly path?: string;
  /** Upper-case HTTP method ("POST"); every method when left out. */
  readonly method?: string;
}

export interface FailureSpec extends RuleTarget {
  readonly status: number;
  readonly error: string;
  readonly message: string;
}

/** A connection cut before the request is handled, or after it was handled instead of answering. */
export type DropMoment = 'before' | 'after';

export interface DropSpec extends RuleTarget {
  readonly when: DropMoment;
}

export interface AnswerSpec extends RuleTarget {
  readonly status: number;
  /** The JSON answered in place of the real one; null answers with an empty body. */
  readonly body: { readonly json: unknown } | null;
}

/** What the fault hook does with one request. */
export type FaultAction =
  | { readonly kind: 'fail'; readonly status: number; readonly error: string; readonly message: string }
  | { readonly kind: 'drop'; readonly when: DropMoment }
  | { readonly kind: 'answer'; readonly status: number; readonly body: { readonly json: unknown } | null };

interface Rule {
  readonly path: string | undefined;
  readonly method: string | undefined;
  readonly action: FaultAction;
  remaining: number;
}

interface DelayRule {
  readonly path: string | undefined;
  readonly ms: number;
}

/** A "*" at the end takes the rest of the path (nothing, too); a "*" inside takes one whole segment. */
export function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  if (!pattern.includes('*')) return path === pattern;
  const parts = pattern.split('*');
  const last = parts.length - 1;
  const source = parts
    .map((part, i) => {
      const literal = part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      if (i === last) return literal;
      return literal + (i === last - 1 && parts[last] === '' ? '.*' : '[^/]+');
    })
    .join('');
  return new RegExp(`^${source}$`).test(path);
}

export class FaultPlan {
  // One queue for every kind, so "drop the first answer, then fail the next" plays in that order.
  private _rules: Rule[] = [];
  private _delays: DelayRule[] = [];

  /** Queues failures; rules of every kind are used in the order they were added. */
  failNext(spec: FailureSpec): void {
    this._push(spec, { kind: 'fail', status: spec.status, error: spec.error, message: spec.message });
  }

  /** Queues dropped connections. */
  dropNext(spec: DropSpec): void {
    this._push(spec, { kind: 'drop', when: spec.when });
  }

  /** Queues scripted answers that stand in for the real ones. */
  answerNext(spec: AnswerSpec): void {
    this._push(spec, { kind: 'answer', status: spec.status, body: spec.body });
  }

  /**
   * Uses up one request of the first rule that matches. A drop "after" is decided here, when the
   * request arrives, and carried out once it has been handled.
   */
  takeNext(path: string, method: string): FaultAction | undefined {
    const rule = this._rules.find(
      (candidate) =>
        pathMatches(candidate.path, path) && (candidate.method === undefined || candidate.method === method),
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this._rules = this._rules.filter((candidate) => candidate !== rule);
    return rule.action;
  }

  /** Delays every matching request by `ms` until changed; 0 removes the delay of that pattern. */
  setDelay(ms: number, path?: string): void {
    this._delays = this._delays.filter((rule) => rule.path !== path);
    if (ms > 0) this._delays.push({ path, ms });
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
    this._rules = [];
    this._delays = [];
  }

  private _push(target: RuleTarget, action: FaultAction): void {
    this._rules.push({
      path: target.path,
      method: target.method?.toUpperCase(),
      action,
      remaining: target.count ?? 1,
    });
  }
}
