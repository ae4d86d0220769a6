// A promise with its settle functions and a flag telling whether it has settled: a promise
// itself cannot be asked, and waiters must know whether an answer is still owed.
export class Deferred<T> {
  readonly promise: Promise<T>;
  private settledFlag = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get settled(): boolean {
    return this.settledFlag;
  }

  /** Settles with the value; false (and nothing changes) when already settled. */
  resolve(value: T): boolean {
    if (this.settledFlag) return false;
    this.settledFlag = true;
    this.resolveFn(value);
    return true;
  }

  reject(error: unknown): boolean {
    if (this.settledFlag) return false;
    this.settledFlag = true;
    this.rejectFn(error);
    return true;
  }
}
