/*
 * Pins down how the two streams differ in timing: Broadcast calls its listeners inside emit, while
 * AsyncBroadcast calls them in a microtask after add. Both are checked for what unsubscribing and
 * closing do to delivery.
 */
import { describe, expect, it } from 'vitest';
import { AsyncBroadcast } from './async-broadcast';
import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('delivers at once, counts the same function twice as two subscriptions, and stops when told', () => {
    const stream = new Broadcast<number>();
    const heard: number[] = [];
    const hear = (n: number) => heard.push(n);
    const first = stream.listen(hear);
    stream.listen(hear);
    stream.emit(1);
    // Removes one of the two subscriptions of the same function, so 1 is heard twice and 2 once.
    first();
    stream.emit(2);
    expect(heard).toEqual([1, 1, 2]);
  });

  it('after close hears nothing and takes no listener', () => {
    const stream = new Broadcast<number>();
    const heard: number[] = [];
    stream.listen((n) => heard.push(n));
    stream.close();
    stream.listen((n) => heard.push(n));
    stream.emit(1);
    expect([heard, stream.hasListeners, stream.isClosed]).toEqual([[], false, true]);
  });
});

describe('AsyncBroadcast', () => {
  it('delivers after the adding step, to the listeners subscribed when it was added and still on', async () => {
    const stream = new AsyncBroadcast<string>();
    const heard: string[] = [];
    const early = stream.listen((e) => heard.push(`early ${e}`));
    stream.listen((e) => heard.push(`kept ${e}`));
    stream.add('a');
    stream.listen((e) => heard.push(`late ${e}`));
    // 'early' was subscribed at the add but leaves before delivery, and 'late' joined after it, so
    // only 'kept' hears the event.
    early();
    expect(heard).toEqual([]);
    // One awaited microtask is enough, because add queued its delivery before this one.
    await Promise.resolve();
    expect(heard).toEqual(['kept a']);
  });

  it('delivers nothing once closed meanwhile', async () => {
    const stream = new AsyncBroadcast<string>();
    const heard: string[] = [];
    stream.listen((e) => heard.push(e));
    stream.add('a');
    stream.close();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
