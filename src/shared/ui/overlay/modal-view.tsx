/*
 * Draws one open modal from its controller entry, as a bottom sheet with a drag handle or as a
 * plain dialog. Scrim clicks, Escape, handle taps and closing drags end in `controller.dismiss`,
 * which refuses an entry that is not dismissible; the content's own close call goes to
 * `controller.close`, which does not ask. Both panels take the same ref and key handler, so focus
 * and the Tab trap work alike in them.
 */
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useFirstScreenLocalizations } from '../../l10n/app-localizations-scope';
import { trapTab } from './focus-trap';
import type { ModalEntry } from './overlay-controller';
import { SheetDrag } from './sheet-drag';
import { useOverlay } from './use-overlay';

/** One open sheet or dialog over a scrim; the top one takes the keys and keeps the focus inside. */
export function ModalView({ entry, top }: { entry: ModalEntry; top: boolean }) {
  const controller = useOverlay();
  const l10n = useFirstScreenLocalizations();
  const box = useRef<HTMLDivElement>(null);
  useFocusInside(box);
  const dismiss = () => controller.dismiss(entry.id);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      dismiss();
    } else if (e.key === 'Tab' && box.current && trapTab(box.current, e.shiftKey)) {
      // Only when `trapTab` moved the focus: the browser's own step would otherwise follow and
      // land one control too far. Between the first and last control it returns false and the
      // browser moves as usual.
      e.preventDefault();
    }
  };
  // Built on every render, so a brightness or language change reaches the content too.
  const content = entry.build((result) => controller.close(entry.id, result));
  const panel = { ref: box, onKeyDown } as const;
  return (
    <div
      className={`z-modal z-modal--${entry.kind}`}
      inert={!top || undefined}
      data-testid={`modal-${entry.kind}`}
    >
      <div className="z-scrim" aria-hidden="true" onClick={dismiss} />
      {entry.kind === 'sheet' ? (
        <SheetPanel
          panel={panel}
          label={entry.label ?? l10n.bottomSheetLabel}
          closeLabel={l10n.closeButtonTooltip}
          draggable={entry.dismissible}
          onDragClose={dismiss}
        >
          {content}
        </SheetPanel>
      ) : (
        <div
          {...panel}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          className="z-dialog"
          aria-label={entry.label ?? l10n.dialogLabel}
        >
          {content}
        </div>
      )}
    </div>
  );
}

/** Moves focus into the modal when it opens (unless its content took it) and back when it closes. */
function useFocusInside(box: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Read before the next line moves the focus, or the modal would remember itself as the place
    // to return to.
    const previous = el.ownerDocument.activeElement;
    if (!el.contains(previous)) el.focus();
    return () => {
      // Runs after the commit that took the modal out, so content that was inert below it can take
      // focus again. An opener removed in the meantime is skipped.
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [box]);
}

/** What the sheet and the dialog panel share: the focus box and its keys. */
interface PanelProps {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => void;
}

function SheetPanel({
  panel,
  label,
  closeLabel,
  draggable,
  onDragClose,
  children,
}: {
  panel: PanelProps;
  label: string;
  closeLabel: string;
  draggable: boolean;
  onDragClose: () => void;
  children: ReactNode;
}) {
  const drag = useRef<{ readonly pointerId: number; readonly drag: SheetDrag } | null>(null);
  const [offset, setOffset] = useState(0);
  // A drag that ends on the handle must not count as a tap on it as well.
  const dragged = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!draggable || drag.current) return;
    drag.current = { pointerId: e.pointerId, drag: new SheetDrag({ y: e.clientY, t: e.timeStamp }) };
    // Cleared at each new press, since a drag need not be followed by a click that would clear it.
    dragged.current = false;
    if (typeof e.currentTarget.setPointerCapture === 'function')
      e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // With no drag running the left side is undefined, which equals no pointer id, so this one
    // test also drops stray moves.
    if (d?.pointerId !== e.pointerId) return;
    d.drag.move({ y: e.clientY, t: e.timeStamp });
    // A pull of 4 px still counts as a tap, 5 px as a drag; moving back up does not undo that.
    if (d.drag.offset > 4) dragged.current = true;
    setOffset(d.drag.offset);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    const height = panel.ref.current?.getBoundingClientRect().height ?? 0;
    // A closing sheet keeps its offset and goes from where the finger left it. A cancelled gesture
    // springs back however far it was pulled.
    if (!cancelled && d.drag.closes(height)) onDragClose();
    else setOffset(0);
  };

  return (
    <div
      {...panel}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      className="z-sheet"
      aria-label={label}
      data-dragging={offset > 0 || undefined}
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      {draggable && (
        <div
          className="z-sheet__handle-area"
          data-testid="sheet-drag-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerEnd(e, false)}
          onPointerCancel={(e) => onPointerEnd(e, true)}
        >
          <button
            type="button"
            className="z-sheet__handle"
            aria-label={closeLabel}
            onClick={() => {
              if (!dragged.current) onDragClose();
              // Enter or Space clicks without a pointerdown, so the flag has to be used up here as
              // well.
              dragged.current = false;
            }}
          />
        </div>
      )}
      <div className="z-sheet__body">{children}</div>
    </div>
  );
}
