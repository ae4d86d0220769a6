/*
 * Drives LatestRequest through a real ScreenController, with promises settled by hand so that
 * answers can arrive in any chosen order. After each one, `settle` lets the promise callbacks run
 * before the value is checked.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test-support/settle';
import { LatestRequest, pendingDone } from './latest-request';
import { ScreenController } from './screen-controller';

class Screen extends ScreenController {
  redraws = 0;
  protected onStart(): void {}
  /**
   * Counts each redraw on its way to the base class, so a test can tell that a late answer caused
   * none.
   */
  override rebuild(): void {
    this.redraws += 1;
    super.rebuild();
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it('shows loading, then only the latest answer; an older one arriving late is dropped', async () => {
    const screen = new Screen();
    screen.start();
    const list = new LatestRequest<string[]>(screen, pendingDone([]));
    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    list.run(() => older.promise, []);
    expect(list.value).toEqual({ state: 'loading' });
    list.run(() => newer.promise, []);
    newer.resolve(['today']);
    await settle();
    // The older request holds serial 1 while the latest is 2, so its answer is ignored even though
    // it comes last.
    older.resolve(['all days']);
    await settle();
    expect(list.value).toEqual(pendingDone(['today']));
  });

  it('shows the failure value for a failed request, and nothing once the screen has gone', async () => {
    const screen = new Screen();
    screen.start();
    const list = new LatestRequest<string[]>(screen, pendingDone([]));
    list.run(() => Promise.reject(new Error('offline')), ['nothing']);
    await settle();
    expect(list.value).toEqual(pendingDone(['nothing']));
    const late = deferred<string[]>();
    list.run(() => late.promise, []);
    screen.dispose();
    // Read after `dispose`, so the comparison covers only what the late answer does.
    const redraws = screen.redraws;
    late.resolve(['late']);
    await settle();
    expect(list.value).toEqual({ state: 'loading' });
    expect(screen.redraws).toBe(redraws);
  });
});
