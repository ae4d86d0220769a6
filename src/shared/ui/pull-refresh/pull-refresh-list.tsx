import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { useMounted } from '../../../base/react/use-mounted';
import { CircularProgress } from '../progress';
import { PULL_TRIGGER_PX, PullGesture } from './pull-gesture';
import './pull-refresh.css';

/** Ends the spinner at once, or answers a promise the spinner waits for. */
export type RefreshHandler = (() => void) | (() => Promise<unknown>);

export interface PullRefreshListProps {
  /**
   * Runs when the list is pulled down and let go. The spinner ends at once, unless the handler
   * answers a promise: then it turns until that settles.
   */
  readonly onRefresh: RefreshHandler;
  /**
   * Shown in place of the list when given, as an `EmptyStateList`, which can always be pulled.
   */
  readonly empty?: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** Whether nothing between the touched element and the list has been scrolled down. */
function atTop(target: EventTarget, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el !== null; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === root) return true;
  }
  return true;
}

/**
 * A scrolling list that refreshes when pulled down from its top. Its scroller keeps the pull to
 * itself, so the browser never takes it for a pull on the page (which reloads the app).
 */
export function PullRefreshList({ onRefresh, empty, children, testId }: PullRefreshListProps) {
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef(new PullGesture());
  const mounted = useMounted();
  const [distance, setDistance] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const point = (e: TouchEvent) => e.changedTouches[0] ?? e.touches[0];
  const onTouchStart = (e: TouchEvent) => {
    const touch = point(e);
    if (touch === undefined || root.current === null || refreshing) return;
    gesture.current.start(touch.clientX, touch.clientY, atTop(e.target, root.current));
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = point(e);
    if (touch !== undefined) setDistance(gesture.current.move(touch.clientX, touch.clientY));
  };
  const onTouchEnd = (e: TouchEvent) => {
    const touch = point(e);
    setDistance(null);
    if (touch === undefined || !gesture.current.end(touch.clientX, touch.clientY)) return;
    const answer: unknown = onRefresh();
    if (!(answer instanceof Promise)) return;
    setRefreshing(true);
    const done = () => {
      if (mounted.current) setRefreshing(false);
    };
    answer.then(done, done);
  };
  const onTouchCancel = () => {
    gesture.current.cancel();
    setDistance(null);
  };

  const shown = refreshing ? PULL_TRIGGER_PX : distance;
  return (
    <div
      ref={root}
      className="pull-refresh"
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {shown !== null && (
        <div
          className="pull-refresh__indicator"
          data-testid="pull-refresh-indicator"
          style={{ transform: `translate(-50%, ${shown - 40}px)` }}
        >
          <CircularProgress size={24} {...(refreshing ? {} : { value: shown / PULL_TRIGGER_PX })} />
        </div>
      )}
      {empty ?? (
        <div className="pull-refresh__scroller" data-testid="pull-refresh-scroller">
          <div className="pull-refresh__content">{children}</div>
        </div>
      )}
    </div>
  );
}
