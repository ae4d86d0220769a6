/*
 * Checks how SaveLane orders overlapping saves, with sends that the tests settle by hand or that
 * fail by themselves. The cases cover joining a waiting save, handing each outcome to the right
 * callers, and being usable again after a failure.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../base/events/deferred';
import { SaveLane } from './save-lane';

/** A lane whose sends the test answers one by one; each send records the form it carried. */
function lane() {
  let form = 'v1';
  const sends: { form: string; answer: Deferred<string> }[] = [];
  // The form is read when the lane starts a send, so the record shows which version would really
  // have gone out.
  const saves = new SaveLane(() => {
    const answer = new Deferred<string>();
    sends.push({ form, answer });
    return answer.promise;
  });
  // Ten microtask turns let the lane's chained promise callbacks finish without any timer.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    saves,
    sends,
    settle,
    type: (next: string) => {
      form = next;
    },
  };
}

describe('SaveLane', () => {
  it('sends one at a time; those asked meanwhile go out as one with the newest form', async () => {
    const { saves, sends, settle, type } = lane();
    const first = saves.run();
    type('v2');
    const second = saves.run();
    type('v3');
    const third = saves.run();
    // The calls made under v2 and v3 are both waiting on one queued promise; only v1 has been
    // sent.
    expect(sends.map((s) => s.form)).toEqual(['v1']);

    sends[0]?.answer.resolve('saved v1');
    await expect(first).resolves.toBe('saved v1');
    await settle();
    // v2 never goes out: the queued send starts after v1 is answered and reads the form as it is
    // then, v3.
    expect(sends.map((s) => s.form)).toEqual(['v1', 'v3']);
    sends[1]?.answer.resolve('saved v3');
    await expect(Promise.all([second, third])).resolves.toEqual(['saved v3', 'saved v3']);

    // Idle again: the next one goes out at once.
    type('v4');
    void saves.run();
    expect(sends.map((s) => s.form)).toEqual(['v1', 'v3', 'v4']);
  });

  it('gives each caller the outcome of its own send, a failure included, and goes on after one', async () => {
    const { saves, sends, settle } = lane();
    const first = saves.run();
    const second = saves.run();
    // Only the first caller sees this rejection; the lane still moves on and starts the send
    // queued for the second.
    sends[0]?.answer.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await settle();
    sends[1]?.answer.resolve('saved');
    await expect(second).resolves.toBe('saved');
  });

  it('fails a send that throws before its request as that caller’s failure only', async () => {
    let calls = 0;
    const saves = new SaveLane(async () => {
      calls += 1;
      if (calls === 1) throw new Error('no form');
      return 'ok';
    });
    // The lane frees itself on a rejection before this await continues, so the next run starts a
    // fresh send instead of queueing.
    await expect(saves.run()).rejects.toThrow('no form');
    await expect(saves.run()).resolves.toBe('ok');
  });
});
