/*
 * Drives the session's track buffer against an in-memory channel and a clock moved by hand. Points
 * go in through record, the channel's answers are scripted ahead of the upload that takes them,
 * and the batches are read back from the recorded payloads, resends included. An upload with no
 * scripted answer counts as unanswered, so its points stay buffered. The last group reads the
 * stored text instead, to check thinning and the format kept across a restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { TrackPoint } from '../../channel/driver-track';
import { type SessionRig, sessionRig } from './session-harness.fixture';
import { _attachSocket } from './socket-wiring';
import type { StoredTrackRun } from './stored-track';
import { _record } from './track-upload';

/** The i-th point of a straight drive north, about 22 m and 2 s apart. */
function pt(
  orderId: string | null,
  i: number,
  options: { inTrip?: boolean; accuracy?: number | null; mocked?: boolean } = {},
): TrackPoint {
  // An explicit null means unknown accuracy and has to survive, so only undefined takes the
  // default of 5; a plain ?? would turn null into 5 as well.
  const accuracy = options.accuracy === undefined ? 5 : options.accuracy;
  return new TrackPoint(
    37.95 + i * 0.0002,
    58.38,
    1_750_000_000_000 + i * 2_000,
    orderId,
    accuracy,
    options.inTrip ?? false,
    options.mocked ?? false,
  );
}

/** Records points as the position stream does: moving at 10 m/s. */
function record(r: SessionRig, points: readonly TrackPoint[]): void {
  for (const p of points) _record(r.session, p, p.accuracy, 10);
}

/** A session wired to a connected channel, its driver offline. */
async function connectedRig(): Promise<SessionRig> {
  const r = sessionRig();
  _attachSocket(r.session);
  // Lets the connection made by _attachSocket settle, since flushTrack returns without sending
  // while the channel is down.
  await r.clock.flush();
  return r;
}

interface SentBatch {
  readonly o?: string;
  readonly b: number;
  /**
   * Steps of latitude, longitude and time: the first is absolute in 1e-5 degrees with time 0, the
   * later ones are differences from the point before.
   */
  readonly d: unknown[];
  readonly ph: string;
  readonly a?: number[];
}

const sent = (r: SessionRig) => r.socket.payloadsOf('driver:track') as SentBatch[];
/**
 * An answer with a time makes flushTrack drop the batch from the buffer and go on to the next one.
 */
const accepted = { ack: { t: 1 } };

describe('the track buffer', () => {
  it('keeps only the newest point without an order', async () => {
    const r = await connectedRig();
    record(
      r,
      Array.from({ length: 100 }, (_, i) => pt(null, i)),
    );
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    // Point 99 lies at 37.95 + 99 × 0.0002 = 37.9698, sent as 3796980. Its time is in b, so the
    // step's own time is 0, and there is no o without an order.
    expect(sent(r)).toEqual([{ b: pt(null, 99).t, d: [[3796980, 5838000, 0]], a: [5], ph: 'a' }]);
  });

  it('keeps an idle point of any accuracy, and drops order points worse than 50 m', async () => {
    const r = await connectedRig();
    // The limit is exclusive: 51 m is dropped, 50 m is kept. The idle point returns from _record
    // before the accuracy check, so 80 m passes.
    record(r, [pt(null, 0, { accuracy: 80 }), pt('A', 1, { accuracy: 51 }), pt('A', 2, { accuracy: 50 })]);
    r.socket.scriptTrack(accepted);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    expect(sent(r).map((b) => [b.o, b.a])).toEqual([
      [undefined, [80]],
      ['A', [50]],
    ]);
  });

  it('uploads batch by batch in buffer order, cut where the order, phase or mock flag changes', async () => {
    const r = await connectedRig();
    const approach = [1, 2, 3, 4, 5].map((i) => pt('A', i));
    const ride = [6, 7, 8, 9].map((i) => pt('A', i, { inTrip: true }));
    record(r, [pt(null, 0), ...approach, ...ride]);
    for (let i = 0; i < 3; i++) r.socket.scriptTrack(accepted);
    // One call sends the three batches, because flushTrack calls itself again after an accepted
    // batch while something may still be sent.
    await r.session.flushTrack();
    expect(sent(r).map((b) => [b.o, b.ph, b.d.length, b.b])).toEqual([
      [undefined, 'a', 1, pt(null, 0).t],
      ['A', 'a', 5, approach[0]?.t],
      ['A', 't', 4, ride[0]?.t],
    ]);
    // Nothing is left to send.
    await r.session.flushTrack();
    expect(sent(r)).toHaveLength(3);
  });

  it('sends at most 300 points in one batch', async () => {
    const r = await connectedRig();
    record(
      r,
      Array.from({ length: 301 }, (_, i) => pt('A', i)),
    );
    r.socket.scriptTrack(accepted);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    // The points share order, phase and mock flag, so only the size limit cuts them: 300, then the
    // one left over.
    expect(sent(r).map((b) => b.d.length)).toEqual([300, 1]);
  });

  it('keeps points that arrived while their batch was out, and resends a batch left unanswered', async () => {
    const r = await connectedRig();
    record(r, [pt('A', 0), pt('A', 1)]);
    // Holds the first upload open so that the test can act while its batch is out.
    const ack = new Deferred<unknown>();
    r.socket.scriptTrack(ack);
    const flushing = r.session.flushTrack();
    // One upload at a time.
    await r.session.flushTrack();
    // Recorded after the batch was cut. The answer removes points by identity, so this one stays
    // and goes out as a batch of its own.
    record(r, [pt('A', 2)]);
    ack.resolve({ t: 1 });
    await flushing;
    expect(sent(r).map((b) => b.d.length)).toEqual([2, 1]);
    // The second batch got no answer: it is sent again at the next trigger, and only it.
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    expect(sent(r).map((b) => b.b)).toEqual([pt('A', 0).t, pt('A', 2).t, pt('A', 2).t]);
  });

  it('sends nothing while the socket is down, and an error of the send lets the next upload run', async () => {
    const r = sessionRig({ autoAccept: false });
    record(r, [pt('A', 0)]);
    await r.session.flushTrack();
    expect(sent(r)).toEqual([]);
    r.socket.connect();
    r.socket.accept();
    await r.clock.flush();
    // Replaces a single call of sendTrack, so the failed attempt leaves no payload and the count
    // at the end is 1.
    vi.spyOn(r.socket, 'sendTrack').mockRejectedValueOnce(new Error('socket broke'));
    await expect(r.session.flushTrack()).rejects.toThrow('socket broke');
    // The flag is cleared in a finally block. Left set, it would make later calls of flushTrack
    // return at once.
    expect(r.session.flushing).toBe(false);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    expect(sent(r)).toHaveLength(1);
  });
});

describe('the server asking to wait', () => {
  it('holds one order’s ride points for 20 s while other batches pass; a reconnection ends the hold', async () => {
    const r = await connectedRig();
    record(r, [pt('A', 0, { inTrip: true }), pt('A', 1, { inTrip: true }), pt('B', 2), pt('B', 3)]);
    // Asks to wait for A's ride batch: A is paused, its points stay, and the upload moves on to B
    // in the same call.
    r.socket.scriptTrack({ ack: { w: 1 } });
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    expect(sent(r).map((b) => [b.o, b.ph])).toEqual([
      ['A', 't'],
      ['B', 'a'],
    ]);
    record(r, [pt('A', 4, { inTrip: true })]);
    // One millisecond short of the 20,000 ms hold, so A's three points are still skipped and
    // nothing new goes out.
    await r.clock.advance(19_999);
    await r.session.flushTrack();
    expect(sent(r)).toHaveLength(2);

    r.socket.drop();
    r.socket.scriptTrack(accepted);
    r.socket.accept();
    await r.clock.flush();
    // B's points left the buffer when accepted, so A's old points and the new one are neighbours
    // and travel as one batch of 3.
    expect(sent(r).map((b) => [b.o, b.d.length])).toEqual([
      ['A', 2],
      ['B', 2],
      ['A', 3],
    ]);
  });

  it('lets the hold end by itself after 20 s', async () => {
    const r = await connectedRig();
    record(r, [pt('A', 0, { inTrip: true })]);
    r.socket.scriptTrack({ ack: { w: true } });
    await r.session.flushTrack();
    // A hold ends when its time is reached, not only once it is passed, so exactly 20,000 ms is
    // enough.
    await r.clock.advance(20_000);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    expect(sent(r)).toHaveLength(2);
  });

  it.each([
    ['an approach batch', pt('A', 0)],
    ['an idle batch', pt(null, 0)],
  ])('on %s only stops the upload until the next trigger', async (_, first) => {
    const r = await connectedRig();
    record(r, [first, pt('B', 1)]);
    r.socket.scriptTrack({ ack: { w: 1 } });
    // Only ride points can be paused. For this batch the wait request sets no hold and ends the
    // run, so B is not tried.
    await r.session.flushTrack();
    expect(sent(r)).toHaveLength(1);
    r.socket.scriptTrack(accepted);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    // With no hold set, the next call starts again at the same first batch, and B follows once
    // that is accepted.
    expect(sent(r).map((b) => b.o)).toEqual([first.orderId ?? undefined, first.orderId ?? undefined, 'B']);
  });
});

describe('thinning and the stored track', () => {
  const storedRuns = async (r: SessionRig): Promise<StoredTrackRun[] | null> => {
    const text = await r.stored('driver.track.v1');
    return text === null ? null : (JSON.parse(text) as StoredTrackRun[]);
  };

  // 3,600 points are still within the limit. At 3,601 the older half is 1,800 points, simplified
  // to 900, and the newer 1,801 stay untouched, which leaves 2,701.
  it.each([
    [3_600, 3_600],
    [3_601, 900 + 1_801],
  ])('%i points leave %i: the older half simplified, the newer kept', async (count, left) => {
    const r = sessionRig();
    const points = Array.from({ length: count }, (_, i) => pt('A', i));
    record(r, points);
    await r.session.persistTrack();
    const runs = (await storedRuns(r)) ?? [];
    expect(runs.map((run) => run.d.length).reduce((a, b) => a + b, 0)).toBe(left);
    const last = runs.at(-1);
    // The first and the newest points are kept; times add up from the run's start.
    expect(runs[0]?.b).toBe(points[0]?.t);
    // Adding the time differences to the run's start must arrive at the newest point's time, which
    // also shows that thinning kept the differences consistent.
    expect(last?.d.reduce((t, step) => t + step[2], last.b)).toBe(points.at(-1)?.t);
  });

  it('stores runs of order points in buffer order, −1 for an unknown accuracy', async () => {
    const r = sessionRig();
    record(r, [
      pt(null, 0),
      pt('A', 1, { accuracy: null }),
      pt('A', 2, { accuracy: 7 }),
      pt('A', 3, { inTrip: true, mocked: true }),
    ]);
    await r.session.persistTrack();
    const text = await r.stored('driver.track.v1');
    // Compared as text, so the order of the keys counts too. The idle point is missing, and the
    // change of phase and mock flag starts a second run.
    expect(text).toBe(
      JSON.stringify([
        {
          o: 'A',
          ph: 'a',
          b: pt('A', 1).t,
          d: [
            [3795020, 5838000, 0],
            [20, 0, 2000],
          ],
          a: [-1, 7],
        },
        { o: 'A', ph: 't', m: 1, b: pt('A', 3).t, d: [[3795060, 5838000, 0]], a: [5] },
      ]),
    );
    // The wire leaves "a" out for a batch with a point without accuracy.
    _attachSocket(r.session);
    await r.clock.flush();
    // The two answers serve the idle batch and the approach batch, which lie ahead of the ride
    // point in the buffer.
    r.socket.scriptTrack(accepted);
    r.socket.scriptTrack(accepted);
    await r.session.flushTrack();
    const approach = sent(r).find((b) => b.o === 'A' && b.ph === 'a');
    expect(approach?.d).toHaveLength(2);
    expect(approach).not.toHaveProperty('a');
  });

  it('removes the stored key when only idle points are left, once acknowledged points are gone', async () => {
    const r = await connectedRig();
    record(r, [pt('A', 0)]);
    await r.session.persistTrack();
    expect(await storedRuns(r)).toHaveLength(1);
    r.socket.scriptTrack(accepted);
    // The acknowledgement marks the track as changed. The idle point recorded next does not, so
    // without that mark persistTrack would return early and leave the old text stored.
    await r.session.flushTrack();
    record(r, [pt(null, 1)]);
    await r.session.persistTrack();
    expect(await storedRuns(r)).toBeNull();
  });
});
