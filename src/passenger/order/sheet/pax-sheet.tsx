// The order screen's draggable bottom sheet: three stops computed from its content, a drag that
// moves the sheet and, beyond the expanded height, scrolls the content, a settle or a content fling
// on release, and a report of every height to the owner.
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { SheetHandle } from '../../../shared/ui/kit/driver-sheet';
import { PaxSheetState, type SheetHeightListener } from './pax-sheet-state';
import { paxSheetStopText } from './pax-sheet-stops';
import { SheetGesture } from './sheet-gesture';
import { peekGapAttribute, readSheet } from './sheet-measure';
import './pax-sheet.css';

export interface PaxSheetPadding {
  /** Space above the handle. */
  readonly top: number;
  /** Horizontal inset of the content, on both sides. */
  readonly left: number;
  /** Horizontal inset of the footer, on both sides. */
  readonly right: number;
  /** Space under the footer (the system's bottom inset comes on top). */
  readonly bottom: number;
}

/** What the owner may read of the sheet through its `ref`. */
export interface PaxSheetHandle {
  /** The height now shown; null until the content has been measured. */
  readonly height: number | null;
}

export interface PaxSheetProps {
  /** The panel; it may hold one `PaxPeekEnd`. */
  readonly child: ReactNode;
  /** Pinned under the content, never scrolled; none when null or absent. */
  readonly footer?: ReactNode;
  /** The tallest the sheet may be. */
  readonly maxHeight: number;
  /** Every change of the height or of the settled flag (false while dragged or moving). */
  readonly onHeight: SheetHeightListener;
  /** Compared with `Object.is`; a different key brings the sheet back expanded, content at the top. */
  readonly resetKey: unknown;
  readonly padding: PaxSheetPadding;
  readonly ref?: Ref<PaxSheetHandle>;
}

/** Carries the peek mark's key to the content; the key object never changes during a sheet's life. */
const PeekKeyContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

function _PaxSheetScope({
  peekKey,
  children,
}: {
  peekKey: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return <PeekKeyContext.Provider value={peekKey}>{children}</PeekKeyContext.Provider>;
}

/** An empty mark of no size; the sheet finds it by its key. */
function _PeekMark({ gap, markKey }: { gap: number; markKey: RefObject<HTMLDivElement | null> | null }) {
  return (
    <div
      ref={markKey ?? undefined}
      className="pax-peek-mark"
      data-testid="pax-peek-end"
      {...{ [peekGapAttribute]: gap }}
      aria-hidden="true"
    />
  );
}

/**
 * Marks where the collapsed sheet ends: `gap` px below this point. At most one per sheet; outside
 * a sheet it marks nothing.
 */
export function PaxPeekEnd({ gap }: { gap: number }) {
  return <_PeekMark gap={gap} markKey={useContext(PeekKeyContext)} />;
}

export function PaxSheet({ child, footer, maxHeight, onHeight, resetKey, padding, ref }: PaxSheetProps) {
  const colors = useAppColors();
  const [state] = useState(() => new PaxSheetState());
  const [gesture] = useState(() => new SheetGesture());
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  const peekKey = useRef<HTMLDivElement | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const footerBox = useRef<HTMLDivElement | null>(null);
  const bottom = useRef<HTMLDivElement | null>(null);
  // Measuring reads the props of the latest render, also when a resize outside a render asks.
  const measure = useRef<() => void>(() => {});

  useImperativeHandle(
    ref,
    () => ({
      get height() {
        return state.height;
      },
    }),
    [state],
  );

  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  useLayoutEffect(() => {
    state.onHeight = onHeight;
  });

  const lastResetKey = useRef(resetKey);
  useLayoutEffect(() => {
    const old = lastResetKey.current;
    lastResetKey.current = resetKey;
    state.didUpdateWidget(old, resetKey);
  }, [state, resetKey]);

  // After every render: the layout may have changed the stops.
  useLayoutEffect(() => {
    measure.current = () =>
      state._measure(
        readSheet({
          content: content.current,
          footer: footerBox.current,
          peekMark: peekKey.current,
          bottom: bottom.current,
          paddingBottom: padding.bottom,
        }),
        { paddingTop: padding.top, paddingBottom: padding.bottom, maxHeight },
      );
    state.scroll.attach(scrollBox.current);
    measure.current();
  });

  // Content can change size without this sheet rendering (its own state, fonts, pictures).
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    for (const el of [content.current, footerBox.current, bottom.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.down(e.pointerId, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const step = gesture.move(e.pointerId, e.clientY, e.timeStamp);
    if (step.kind === 'start') {
      state._onDragStart();
      if (typeof e.currentTarget.setPointerCapture === 'function') {
        e.currentTarget.setPointerCapture(e.pointerId);
      }
    } else if (step.kind === 'update') {
      state._onDragUpdate(step.delta);
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const velocity = gesture.up(e.pointerId, e.timeStamp);
    if (velocity !== null) state._onDragEnd(velocity);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const velocity = gesture.cancel(e.pointerId, e.timeStamp);
    if (velocity !== null) state._onDragEnd(velocity);
  };

  const height = state.height;
  const measured = state.stops !== null;
  return (
    <div
      className="pax-sheet"
      data-testid="pax-sheet"
      data-stop={paxSheetStopText(state.stop)}
      data-settled={state.settled}
      data-dragging={state.dragging || undefined}
      style={{
        background: colors.surface,
        paddingTop: padding.top,
        ...(measured && height !== null ? { height } : { maxHeight }),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (gesture.takeSwallowedClick(e.timeStamp)) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div className="pax-sheet__handle">
        <SheetHandle />
      </div>
      <div
        ref={scrollBox}
        className={`pax-sheet__content ${measured ? 'pax-sheet__content--fill' : 'pax-sheet__content--loose'}`}
        data-testid="pax-sheet-content"
      >
        <div ref={content} style={{ paddingLeft: padding.left, paddingRight: padding.left }}>
          <_PaxSheetScope peekKey={peekKey}>{child}</_PaxSheetScope>
        </div>
      </div>
      {/* Always there, so a footer that comes and goes is measured like any other change; empty, it is 0 high. */}
      <div
        ref={footerBox}
        className="pax-sheet__footer"
        style={{ paddingLeft: padding.right, paddingRight: padding.right }}
      >
        {footer}
      </div>
      <div
        ref={bottom}
        className="pax-sheet__bottom"
        style={{ height: `calc(${padding.bottom}px + env(safe-area-inset-bottom, 0px))` }}
      />
    </div>
  );
}
