// A request a screen may repeat (a list reloaded on a pull, on a new filter): what it shows is
// the answer of the latest request only.
import type { ScreenScope } from './screen-controller';

/** Loading, or the answer of the latest request. */
export type Pending<T> = { readonly state: 'loading' } | { readonly state: 'done'; readonly value: T };

export const pendingLoading: Pending<never> = { state: 'loading' };

export function pendingDone<T>(value: T): Pending<T> {
  return { state: 'done', value };
}

/**
 * A part of a screen's controller. `run` starts a new request and shows it as loading; an older
 * request answering late is dropped, a failure shows `onFailure`, and nothing changes once the
 * screen has gone.
 */
export class LatestRequest<T> {
  private _serial = 0;
  private _value: Pending<T>;

  constructor(
    private readonly scope: ScreenScope,
    initial: Pending<T>,
  ) {
    this._value = initial;
  }

  get value(): Pending<T> {
    return this._value;
  }

  run(request: () => Promise<T>, onFailure: T): void {
    const mine = ++this._serial;
    this._show(pendingLoading);
    const answer = (value: T) => {
      if (this.scope.mounted && this._serial === mine) this._show(pendingDone(value));
    };
    request().then(answer, () => answer(onFailure));
  }

  private _show(value: Pending<T>): void {
    this._value = value;
    this.scope.rebuild();
  }
}
