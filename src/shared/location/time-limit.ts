/** Thrown when a platform call has not answered within its limit. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** The call's answer, or a TimeLimitExceeded failure once `limitMs` has passed. The timer is always released. */
export function withTimeLimit<T>(call: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The call's answer; `fallback` when it fails or does not answer within `limitMs`. */
export async function answerOr<T, F>(call: () => Promise<T>, limitMs: number, fallback: F): Promise<T | F> {
  try {
    return await withTimeLimit(call(), limitMs);
  } catch {
    return fallback;
  }
}
