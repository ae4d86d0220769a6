/*
 * Runs the outbox on an in-memory clock and in-memory preferences, so long back-off waits cost no
 * real time. A test queues steps, settles the newest send by hand through last(), lets the clock
 * run the pending work, and then compares the recorded sends, the callback log and the stored
 * text. Queuing a first step reaches send within the same call, but the outcome of a send and the
 * storage writes take effect later, so a flush or an advance must come before they are checked.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { ApiException } from '../../api/api-exception';
import { isJsonObject, type JsonObject } from '../../models/json-reader';
import { PrefsStore } from './prefs-store';
import { type QueuedTransition, TransitionOutbox } from './transition-outbox';

class Step implements QueuedTransition {
  constructor(
    readonly orderId: string,
    readonly action: string,
  ) {}
  /**
   * Answers null for a bad entry instead of throwing: the outbox leaves out null entries, while an
   * exception would make the whole restore fail.
   */
  static decode(json: unknown): Step | null {
    return isJsonObject(json) && typeof json.o === 'string' && typeof json.a === 'string'
      ? new Step(json.o, json.a)
      : null;
  }
  toJson(): JsonObject {
    return { o: this.orderId, a: this.action };
  }
}

const key = 'driver.transitions.v1';
const status = (statusCode: number) => new ApiException(`HTTP ${statusCode}`, { statusCode });

function setup(initial?: string) {
  const clock = new MemoryClock();
  const prefs = new MemoryPreferences(initial === undefined ? {} : { [key]: initial });
  const sends: { step: string; at: number; answer: Deferred<JsonObject> }[] = [];
  const events: string[] = [];
  let outbox: TransitionOutbox<Step, JsonObject> | null = null;
  const options = {
    // Each send stays open until the test settles its Deferred. The clock time is noted so that
    // waits can be measured between sends.
    send: (t: Step) => {
      const answer = new Deferred<JsonObject>();
      sends.push({ step: `${t.orderId}/${t.action}`, at: clock.elapsedMs, answer });
      return answer.promise;
    },
    onDelivered: (t: Step) => events.push(`delivered ${t.orderId}/${t.action}`),
    onDropped: (t: Step, e: unknown) =>
      events.push(`dropped ${t.orderId}/${t.action} ${e instanceof ApiException ? e.statusCode : e}`),
    onChanged: () => events.push(`changed failures=${outbox?.failures}`),
    storageKey: key,
    store: PrefsStore.of(prefs),
    clock,
  };
  const make = () => {
    outbox = new TransitionOutbox<Step, JsonObject>(options);
    return outbox;
  };
  const restore = async () => {
    outbox = await TransitionOutbox.restore<Step, JsonObject>(options, Step.decode);
    return outbox;
  };
  const last = () => {
    const s = sends.at(-1);
    if (s === undefined) throw new Error('nothing was sent');
    return s;
  };
  // Reads the platform directly and not through PrefsStore, whose read would also report values
  // still waiting to be written.
  const stored = async () => {
    const text = await prefs.getString(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  };
  return { clock, prefs, sends, events, make, restore, last, stored };
}

describe('TransitionOutbox', () => {
  it('drops a head refused with 409, reports it, and sends the next at once', async () => {
    const { clock, sends, events, make, last, stored } = setup();
    const outbox = make();
    outbox.add(new Step('A', 'arrived'));
    outbox.add(new Step('A', 'start'));
    await clock.flush();
    expect(await stored()).toEqual([
      { o: 'A', a: 'arrived' },
      { o: 'A', a: 'start' },
    ]);
    // 409 lies in 400..499 and is not among the retryable statuses, so the head goes without a
    // back-off and both sends carry time 0.
    last().answer.reject(status(409));
    await clock.flush();
    expect(sends.map((s) => [s.step, s.at])).toEqual([
      ['A/arrived', 0],
      ['A/start', 0],
    ]);
    expect(events).toContain('dropped A/arrived 409');
    last().answer.resolve({ ok: true });
    await clock.flush();
    // The delivery comes last because the outbox removes the head and announces that change before
    // it reports the delivery.
    expect(events.at(-1)).toBe('delivered A/start');
    expect(outbox.items).toEqual([]);
    expect(outbox.headSince).toBeNull();
    expect(await stored()).toBeNull();
  });

  // 503 is kept because it lies outside 400..499, the others because they are on the retryable
  // list.
  it.each([429, 401, 408, 425, 426, 503])('keeps a head failing with %i and retries it', async (code) => {
    const { clock, sends, make, last } = setup();
    make().add(new Step('A', 'complete'));
    last().answer.reject(status(code));
    await clock.advance(1_000);
    expect(sends.map((s) => s.at)).toEqual([0, 1_000]);
  });

  it('waits 1, 2, 4 … 30 s while the head keeps failing, heard after each failure, and starts again from 0 on success', async () => {
    const { clock, sends, events, make, last } = setup();
    const outbox = make();
    outbox.add(new Step('A', 'complete'));
    outbox.add(new Step('B', 'arrived'));
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = sends.length;
      const sentAt = last().at;
      last().answer.reject(status(429));
      await clock.flush();
      expect(outbox.failures).toBe(i + 1);
      expect(events.at(-1)).toBe(`changed failures=${i + 1}`);
      // Every expected wait is a multiple of 500 ms, so these steps land exactly on the moment of
      // the next send.
      while (sends.length === before) await clock.advance(500);
      waits.push(last().at - sentAt);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
    last().answer.resolve({});
    await clock.flush();
    expect(outbox.failures).toBe(0);
    expect(last().step).toBe('B/arrived');
  });

  it('retries at once when kicked during a send that then fails, and a kick ends a back-off wait', async () => {
    const { clock, sends, make, last } = setup();
    const outbox = make();
    outbox.add(new Step('A', 'start'));
    last().answer.reject(status(503));
    await clock.flush();
    // The loop is asleep after one failure. The kick clears the count and wakes it, so the second
    // send still happens at 0.
    outbox.kick();
    expect(outbox.failures).toBe(0);
    await clock.flush();
    expect(sends.map((s) => s.at)).toEqual([0, 0]);
    await clock.advance(100);
    // This kick finds a send in flight and is remembered: when that send fails, the loop skips the
    // wait and sends again at 100. The count was reset before the failure, so it ends at 1.
    outbox.kick();
    last().answer.reject(status(503));
    await clock.flush();
    expect(sends.map((s) => s.at)).toEqual([0, 0, 100]);
    expect(outbox.failures).toBe(1);
  });

  it('never removes the step in flight, and removing the last queued step removes the stored key', async () => {
    const { clock, make, last, stored, events } = setup();
    const outbox = make();
    outbox.add(new Step('A', 'arrived'));
    outbox.add(new Step('A', 'start'));
    outbox.add(new Step('B', 'arrived'));
    // Both A steps match, but A/arrived is being sent and is kept, so only A/start goes.
    outbox.removeWhere((t) => t.orderId === 'A');
    expect(outbox.items.map((t) => `${t.orderId}/${t.action}`)).toEqual(['A/arrived', 'B/arrived']);
    expect(outbox.contains('A', 'start')).toBe(false);
    expect(outbox.hasPendingFor('B')).toBe(true);
    const changes = events.length;
    outbox.removeWhere(() => false);
    expect(events).toHaveLength(changes);
    last().answer.resolve({});
    await clock.flush();
    // B is now in flight: it stays until its send fails and it waits out the back-off.
    outbox.removeWhere((t) => t.orderId === 'B');
    expect(outbox.items).toHaveLength(1);
    last().answer.reject(status(503));
    await clock.flush();
    // During the back-off nothing is in flight, so B can go now. The loop itself still sleeps and
    // counts as running.
    outbox.removeWhere((t) => t.orderId === 'B');
    await clock.flush();
    expect(outbox.items).toEqual([]);
    expect(await stored()).toBeNull();
    // Removing the step did not wake the loop. It ends when the 1 s wait is over and it finds no
    // head, and only then is the outbox idle.
    await clock.advance(1_000);
    await outbox.whenIdle();
    expect(outbox.running).toBe(false);
  });

  it('marks how long the head has waited, from each new head', async () => {
    const { clock, make, last } = setup();
    const outbox = make();
    const start = clock.wallMs();
    outbox.add(new Step('A', 'arrived'));
    await clock.advance(5_000);
    outbox.add(new Step('A', 'start'));
    expect(outbox.headSince).toBe(start);
    last().answer.resolve({});
    await clock.flush();
    // The mark is the moment A/start became the head, read anew from the clock when A/arrived
    // left.
    expect(outbox.headSince).toBe(start + 5_000);
  });

  it('resumes a stored queue in order, leaving out entries it cannot read', async () => {
    const { clock, sends, restore, last, stored } = setup(
      JSON.stringify([{ o: 'A', a: 'start' }, { x: 1 }, { o: 'A', a: 'complete' }]),
    );
    const outbox = await restore();
    expect(outbox.items.map((t) => t.action)).toEqual(['start', 'complete']);
    // The stored form holds no times, so a restored head counts as waiting from the restore.
    expect(outbox.headSince).toBe(clock.wallMs());
    expect(sends.map((s) => s.step)).toEqual(['A/start']);
    // One entry was left out, so the key is rewritten without it in the background; the flush lets
    // that write finish.
    await clock.flush();
    expect(await stored()).toEqual([
      { o: 'A', a: 'start' },
      { o: 'A', a: 'complete' },
    ]);
    last().answer.resolve({});
    await clock.flush();
    expect(last().step).toBe('A/complete');
  });

  it('starts empty from a stored text that is not a list', async () => {
    // This is valid JSON, but an object and not an array, so it is read as an empty list.
    const { sends, restore } = setup('{"o":"A"}');
    expect((await restore()).items).toEqual([]);
    expect(sends).toEqual([]);
  });

  it('sends and stores nothing more once closed, keeping the stored queue for the next start', async () => {
    const { clock, sends, events, make, last, stored } = setup();
    const outbox = make();
    outbox.add(new Step('A', 'arrived'));
    outbox.close();
    // The answer arrives after the close, so the loop returns before it removes the head or
    // reports a delivery, and the step stays stored.
    last().answer.resolve({});
    outbox.add(new Step('A', 'start'));
    await clock.advance(60_000);
    expect(sends).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('delivered'))).toEqual([]);
    expect(await stored()).toEqual([{ o: 'A', a: 'arrived' }]);
  });

  // 5 gives 2^4 = 16 s; 6 would give 32 s and is cut to 30. 32 and 33 are the values where a shift
  // by n − 1 would turn negative and then wrap round to 1.
  it.each([
    [0, 1_000],
    [1, 1_000],
    [2, 2_000],
    [5, 16_000],
    [6, 30_000],
    [32, 30_000],
    [33, 30_000],
  ])('defaultBackoff(%i) is %i ms', (n, ms) => {
    expect(TransitionOutbox.defaultBackoff(n)).toBe(ms);
  });
});
