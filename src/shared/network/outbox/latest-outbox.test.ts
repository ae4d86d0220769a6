/*
 * Drives a `LatestOutbox` step by step. `setup` records each send with the clock's time and leaves
 * its promise open until the test resolves or rejects it, so a test decides how answers, new
 * values, kicks and closing interleave. Back-off waits pass only when the test advances the memory
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { MemoryClock } from '../../../platform/clock/memory';
import { ApiException } from '../../api/api-exception';
import { LatestOutbox, type LatestResult } from './latest-outbox';
import type { TransitionOutcome } from './outcomes';
import { TransitionOutbox } from './transition-outbox';

const refused = new ApiException('blocked', { statusCode: 403, error: 'DRIVER_BLOCKED' });
const offline = new ApiException('no connection');

function setup() {
  const clock = new MemoryClock();
  const answers: Deferred<void>[] = [];
  const sent: { value: string; at: number }[] = [];
  const onDropped = vi.fn<(value: string, error: unknown) => void>();
  const outbox = new LatestOutbox<string>({
    send: (value) => {
      sent.push({ value, at: clock.elapsedMs });
      const answer = new Deferred<void>();
      answers.push(answer);
      return answer.promise;
    },
    // Only status 403 counts as a refusal; `offline` is built without a status and is therefore
    // retried.
    classify: (e): TransitionOutcome =>
      e instanceof ApiException && e.statusCode === 403 ? 'drop' : 'retry',
    backoff: TransitionOutbox.defaultBackoff,
    onDropped,
    clock,
  });
  // Fails with the send's index when the outbox has not made that send, instead of on an undefined
  // value.
  const answer = (i: number) => {
    const a = answers[i];
    if (a === undefined) throw new Error(`send ${i} did not happen`);
    return a;
  };
  return { clock, outbox, sent, answer, onDropped };
}

/** Records what each caller heard, and when. */
function heard(promise: Promise<LatestResult>, log: string[], name: string): void {
  promise.then(([result]) => log.push(`${name}:${result}`));
}

describe('LatestOutbox', () => {
  it('answers the first caller superseded and delivers only the newer value after the first send returns', async () => {
    const { clock, outbox, sent, answer } = setup();
    const log: string[] = [];
    heard(outbox.set('online'), log, 'online');
    heard(outbox.set('offline'), log, 'offline');
    await clock.flush();
    // The second `set` answers the first caller itself, without waiting for the open send. Only
    // one loop sends at a time, so `offline` has to wait its turn.
    expect(log).toEqual(['online:superseded']);
    expect(sent.map((s) => s.value)).toEqual(['online']);
    // This send began at version 1 and the version is now 2, so its success settles nothing and
    // the loop goes on to the newer value.
    answer(0).resolve();
    await clock.flush();
    expect(sent.map((s) => s.value)).toEqual(['online', 'offline']);
    answer(1).resolve();
    await clock.flush();
    expect(log).toEqual(['online:superseded', 'offline:delivered']);
    expect(outbox.hasPending).toBe(false);
    expect(outbox.running).toBe(false);
  });

  it('answers retrying after a retryable failure, then reports a late refusal only to onDropped', async () => {
    const { clock, outbox, sent, answer, onDropped } = setup();
    const log: string[] = [];
    heard(outbox.set('online'), log, 'online');
    // No flush is needed first: `set` calls `send` before it returns, so answer 0 already exists.
    answer(0).reject(offline);
    await clock.flush();
    expect(log).toEqual(['online:retrying']);
    expect(outbox.failures).toBe(1);
    await clock.advance(1_000);
    expect(sent.map((s) => s.at)).toEqual([0, 1_000]);
    // The caller's promise was settled by `retrying`, which leaves `onDropped` as the only place
    // for this refusal.
    answer(1).reject(refused);
    await clock.flush();
    expect(onDropped).toHaveBeenCalledWith('online', refused);
    expect(log).toEqual(['online:retrying']);
    expect(outbox.hasPending).toBe(false);
    expect(outbox.failures).toBe(0);
  });

  it('gives a refusal to the waiting caller, not to onDropped', async () => {
    const { clock, outbox, answer, onDropped } = setup();
    const result = outbox.set('online');
    answer(0).reject(refused);
    expect(await result).toEqual(['refused', refused]);
    await clock.flush();
    expect(onDropped).not.toHaveBeenCalled();
  });

  it('retries with the growing back-off, and a kick or a new value ends the wait at once', async () => {
    const { clock, outbox, sent, answer } = setup();
    void outbox.set('online');
    answer(0).reject(offline);
    await clock.advance(1_000);
    answer(1).reject(offline);
    await clock.advance(2_000);
    answer(2).reject(offline);
    await clock.advance(1_000);
    outbox.kick();
    await clock.flush();
    // Waits of 1,000 and 2,000 ms put the first three sends at 0, 1,000 and 3,000. The kick comes
    // 1,000 ms into the third wait and sends at 4,000.
    expect(sent.map((s) => s.at)).toEqual([0, 1_000, 3_000, 4_000]);
    answer(3).reject(offline);
    await clock.flush();
    // The kick restarted the count: the next wait is 1 s again.
    expect(outbox.failures).toBe(1);
    const next = outbox.set('offline');
    await clock.flush();
    // The clock has not moved since the kick: `set` wakes the sleeping loop, which takes the new
    // value in place of `online`.
    expect(sent.at(-1)).toEqual({ value: 'offline', at: 4_000 });
    answer(4).resolve();
    expect(await next).toEqual(['delivered', null]);
  });

  it('answers superseded once closed, to the waiting caller and to every later set', async () => {
    const { clock, outbox, sent } = setup();
    const waiting = outbox.set('online');
    outbox.close();
    expect(await waiting).toEqual(['superseded', null]);
    expect(await outbox.set('offline')).toEqual(['superseded', null]);
    await clock.advance(60_000);
    // The one send is from before `close`. It is never answered here, so the waiting caller's
    // answer cannot depend on it.
    expect(sent).toHaveLength(1);
  });
});
