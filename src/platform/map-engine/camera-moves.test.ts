/*
 * Exercises CameraMoves on a hand-driven clock, with move-end events sent by hand. Each started
 * move leaves its tag in a list, so a test can replay the end of any move, at any time and in any
 * order.
 */
import { CameraMoves, type MoveTag } from './camera-moves';

describe('CameraMoves', () => {
  function setup() {
    let clock = 1_000;
    const moves = new CameraMoves(() => clock);
    const tags: MoveTag[] = [];
    // `run` calls its callback before it returns, so the tag of the first move is already
    // `tags[0]` on the next line.
    const start = (duration: number) => moves.run(duration, (tag) => tags.push(tag));
    return { moves, tags, start, advance: (ms: number) => (clock += ms) };
  }

  it('completes when the move ends after its duration, not when it is cut short', async () => {
    const { moves, tags, start, advance } = setup();
    const first = start(500);
    advance(200);
    moves.onMoveEnd({ ...tags[0] }); // a gesture stopped it
    const second = start(500);
    advance(500);
    moves.onMoveEnd({}); // someone else's move
    // Started at 1200 and ended at 1700: exactly 500 ms have passed, and an equal duration counts
    // as completed.
    moves.onMoveEnd({ ...tags[1] });
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it('answers false for a move superseded by the next one and for one running at disposal', async () => {
    const { moves, tags, start, advance } = setup();
    const first = start(500);
    const second = start(500);
    // The second move is past its duration here, so only the tag's id keeps the first move's late
    // end from completing it.
    advance(600);
    moves.onMoveEnd({ ...tags[0] }); // the superseded move's end arrives late
    moves.cancel();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
  });

  it('completes a move that ends within its own call (no animation)', async () => {
    const { moves } = setup();
    await expect(moves.run(500, (tag) => moves.onMoveEnd({ ...tag }))).resolves.toBe(true);
  });
});
