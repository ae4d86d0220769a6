/*
 * Drives `PullRefreshList` with synthetic touches and checks when its handler runs and how long
 * its indicator stays. `list` renders one row, or an empty state in its place, and `drag` plays a
 * whole touch on an element inside, so the events bubble up to the list's handlers. Expected
 * results follow from the gesture's numbers: the indicator moves at half the finger's distance and
 * needs 64 pixels to refresh. The later cases play a touch by hand or hold the handler's promise
 * open, to look at the states in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Inbox } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { EmptyStateList } from '../kit/empty-state';
import { PullRefreshList, type RefreshHandler } from './pull-refresh-list';

/**
 * Carries just the two coordinates the list reads from a touch.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y });

/** A touch from (x, y) by (dx, dy), let go there. */
function drag(el: Element, dx: number, dy: number, from = at(100, 100)) {
  const to = at(from.clientX + dx, from.clientY + dy);
  fireEvent.touchStart(el, { touches: [from], changedTouches: [from] });
  // The halfway move is already past the 8 pixels at which the gesture picks its direction, so
  // that choice rests on half the drag and the last move only adds distance.
  fireEvent.touchMove(el, { touches: [at(from.clientX + dx / 2, from.clientY + dy / 2)] });
  fireEvent.touchMove(el, { touches: [to] });
  // No finger is left in `touches` once it lifts; the end point is in `changedTouches`, which the
  // list reads first.
  fireEvent.touchEnd(el, { touches: [], changedTouches: [to] });
}

function list(onRefresh: RefreshHandler, empty = false) {
  renderScreen(
    <PullRefreshList
      onRefresh={onRefresh}
      testId="list"
      empty={empty ? <EmptyStateList icon={Inbox} title="Nothing here" /> : undefined}
    >
      <p data-testid="row">row</p>
    </PullRefreshList>,
  );
}

describe('PullRefreshList', () => {
  // Down 200 gives 100, capped at 96, which passes 64; down 100 gives only 50. The upward drag and
  // the swipe, at (100, 60) by its halfway move, are ignored from their first move on.
  it.each([
    ['a pull past the trigger', 0, 200, 1],
    ['a short pull', 0, 100, 0],
    ['a pull upwards', 0, -200, 0],
    ['a sideways swipe that drifts down', 200, 120, 0],
  ])('refreshes on %s only when it goes far enough down', (_, dx, dy, calls) => {
    const onRefresh = vi.fn();
    list(onRefresh);
    drag(screen.getByTestId('row'), dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('leaves a pull to the scroll while the list is scrolled down', () => {
    const onRefresh = vi.fn();
    list(onRefresh);
    const scroller = screen.getByTestId('pull-refresh-scroller');
    // The list looks for a scrolled element from the touched row upwards, finds this one and
    // starts the gesture as ignored, so even 300 pixels do nothing.
    scroller.scrollTop = 40;
    drag(screen.getByTestId('row'), 0, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('can be pulled on its empty state', () => {
    const onRefresh = vi.fn();
    list(onRefresh, true);
    expect(screen.queryByTestId('row')).toBeNull();
    drag(screen.getByText('Nothing here'), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows the finger with its indicator, and ends it at once when the handler answers nothing', () => {
    list(() => {});
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row, { touches: [at(100, 100)] });
    // 80 pixels down puts the indicator at 40: visible, though short of the trigger.
    fireEvent.touchMove(row, { touches: [at(100, 180)] });
    expect(screen.getByTestId('pull-refresh-indicator')).toBeInTheDocument();
    // Let go 160 pixels down, which counts as 80 and does call the handler; its undefined answer
    // is no promise, so the spinner state is never entered.
    fireEvent.touchEnd(row, { changedTouches: [at(100, 260)] });
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('turns its spinner until the promise the handler answers settles, and takes no second pull meanwhile', async () => {
    // Assigned when the handler runs, since a promise's executor is called synchronously; it can
    // be used only after the first drag.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    list(onRefresh);
    drag(screen.getByTestId('row'), 0, 200);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeInTheDocument();
    // While refreshing, the list does not start a gesture, so this touch meets an idle one and its
    // end asks for nothing.
    drag(screen.getByTestId('row'), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's callback run and React apply the state change before the
    // next check.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('ends its spinner on a failed refresh too', async () => {
    let fail!: () => void;
    // The list passes the same callback for success and failure, so the rejection is handled and
    // clears the spinner as well.
    list(() => new Promise<void>((_, reject) => (fail = () => reject(new Error('offline')))));
    drag(screen.getByTestId('row'), 0, 200);
    await act(async () => fail());
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });
});
