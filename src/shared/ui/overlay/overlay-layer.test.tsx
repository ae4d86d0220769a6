/*
 * Drives the overlay layer through the DOM against a real controller and page stack, with an
 * in-memory history in place of the browser's. Each test mounts afresh, opens modals or snack bars
 * through the controller, then acts as a user would and checks what is on screen. Tests that close
 * a modal also await its promise, and several compare the history depth, since a modal must take
 * one entry and give back exactly that one.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackHistory } from '../../../platform/history/memory';
import { memoryPlatform } from '../../../platform/memory-platform';
import { AppLocalizationsScope } from '../../l10n/app-localizations-scope';
import { locale } from '../../l10n/locale';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { createAppRegistry } from '../../registry/platform-provider';
import { RegistryScope } from '../../registry/react';
import { PageStack } from '../navigation/page-stack';
import { overlayControllerProvider } from './overlay-controller';
import { OverlayLayer } from './overlay-layer';

function mount() {
  const registry = createAppRegistry(memoryPlatform());
  const history = new MemoryBackHistory();
  const stack = new PageStack<string>(history);
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('en'))}>
        <OverlayLayer back={stack}>
          <button type="button">Open</button>
        </OverlayLayer>
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  const overlay = registry.notifier(overlayControllerProvider);
  const openSheet = () => {
    let result!: Promise<string | undefined>;
    // `act` flushes the state change and its effects, so callers find the sheet rendered and
    // focused on return.
    act(() => {
      result = overlay.showBottomSheet<string>((close) => (
        <>
          <input aria-label="Note" />
          <button type="button" onClick={() => close('saved')}>
            Save
          </button>
        </>
      ));
    });
    return result;
  };
  return { registry, history, overlay, openSheet };
}

/** A pointer event at a given height and time, as a finger dragging the handle sends them. */
function pointer(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, t: number) {
  const event = createEvent[type](el, { pointerId: 1, clientY: y, bubbles: true });
  // `timeStamp` is a read-only getter on the event's prototype; an own property shadows it, so a
  // test can set the pace of a drag without waiting.
  Object.defineProperty(event, 'timeStamp', { value: t });
  fireEvent(el, event);
}

/**
 * Looks the sheet up anew on each call and gives null once it is gone. The name is the default
 * label, as `openSheet` passes none.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Bottom sheet' });

describe('OverlayLayer: bottom sheets', () => {
  it('answers the result its content closes with, and gives focus back to the opener', async () => {
    const user = userEvent.setup();
    const { openSheet, history } = mount();
    const opener = screen.getByRole('button', { name: 'Open' });
    // Has to come before opening: the modal remembers what was focused then.
    opener.focus();
    const result = openSheet();
    expect(sheet()).toHaveFocus();
    expect(history.depth).toBe(1);
    // The page below is out of reach while the sheet is open.
    expect(opener.closest('[inert]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe('saved');
    expect(sheet()).toBeNull();
    // `close('saved')` released the overlay's entry through `history.back(1)`: 1 - 1 = 0.
    expect(history.depth).toBe(0);
    expect(opener).toHaveFocus();
  });

  it('keeps Tab inside the sheet', async () => {
    const user = userEvent.setup();
    mount().openSheet();
    // The drag handle, the field and the button, then round again.
    await user.tab();
    // Focus starts on the panel itself, which `trapTab` treats as outside its controls, so the
    // first Tab goes to the first of them.
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap on the drag handle', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('closes without a result on %s, dropping its history entry', async (_, act_) => {
    const { openSheet, history } = mount();
    const result = openSheet();
    // Run only now because the handle lookup needs the sheet in the page, and Escape is heard only
    // while focus is inside the panel.
    await act_();
    await expect(result).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
    expect(history.depth).toBe(0);
  });

  it('closes on the back button, which does not also pop a page', async () => {
    const { openSheet, history } = mount();
    const result = openSheet();
    act(() => history.pressBack());
    await expect(result).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
    // The press itself used up the entry. The stack takes the overlay off its list before calling
    // it, so the controller's own `close` finds nothing to go back over.
    expect(history.depth).toBe(0);
  });

  it.each([
    // Pulled 100 px over 400 ms: far enough.
    ['a long slow drag closes it', [100, 150, 200], [0, 200, 400], true],
    // Pulled 30 px over 300 ms: too short and too slow, it springs back.
    ['a short slow drag leaves it open', [100, 115, 130], [0, 150, 300], false],
    // 40 px in 20 ms: a fling closes it although it is short.
    ['a short fling closes it', [100, 120, 140], [0, 10, 20], true],
  ])('%s', async (_, ys, ts, closes) => {
    const { openSheet } = mount();
    const result = openSheet();
    const handle = screen.getByTestId('sheet-drag-handle');
    pointer(handle, 'pointerDown', ys[0]!, ts[0]!);
    pointer(handle, 'pointerMove', ys[1]!, ts[1]!);
    pointer(handle, 'pointerMove', ys[2]!, ts[2]!);
    // The panel follows the finger by the whole distance from the press: 200 - 100 = 100 px in the
    // first row.
    expect(sheet()).toHaveStyle({ transform: `translateY(${ys[2]! - ys[0]!}px)` });
    pointer(handle, 'pointerUp', ys[2]!, ts[2]!);
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      expect(sheet()).toBeNull();
    } else {
      expect(sheet()).not.toBeNull();
      // Offset 0 gives no inline style at all, not `translateY(0px)`.
      expect(sheet()!.style.transform).toBe('');
    }
  });
});

describe('OverlayLayer: dialogs', () => {
  it('stacks over a sheet, and a dialog that may not be dismissed ignores Escape, scrim and back', async () => {
    const user = userEvent.setup();
    const { openSheet, overlay, history } = mount();
    openSheet();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = overlay.showDialog<boolean>(
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Confirm
          </button>
        ),
        { dismissible: false, label: 'Cancel the order?' },
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Cancel the order?' });
    expect(dialog).toHaveFocus();
    expect(screen.getByTestId('modal-sheet')).toHaveAttribute('inert');
    // The dialog holds the focus, so its own key handler gets Escape and the controller refuses;
    // the sheet never hears it.
    await user.keyboard('{Escape}');
    await user.click(screen.getAllByTestId('modal-dialog')[0]!.querySelector('.z-scrim')!);
    act(() => history.pressBack());
    expect(dialog).toBeInTheDocument();
    // One entry each for sheet and dialog. The back press took one, and the dialog's refusal made
    // the stack push it again: 2 - 1 + 1 = 2.
    expect(history.depth).toBe(2);
    // The content's close does not look at `dismissible`.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(true);
    // The sheet underneath is back in charge.
    expect(sheet()).not.toHaveAttribute('inert');
    expect(history.depth).toBe(1);
  });
});

describe('OverlayLayer: snack bars', () => {
  afterEach(() => {
    // Later tests use `userEvent`, whose waits between actions rest on real timers.
    vi.useRealTimers();
  });

  it('replaces the snack bar on screen by the next, which keeps its own full time', () => {
    vi.useFakeTimers();
    const { overlay } = mount();
    act(() => overlay.showSnackBar({ message: 'Copied' }));
    act(() => vi.advanceTimersByTime(3_000));
    act(() => overlay.showSnackBar({ message: 'Order sent' }));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Order sent');
    // The second bar came at 3,000 ms, so the clock now reads 6,999, past the 4,000 at which the
    // first would have ended; the last millisecond makes 7,000.
    act(() => vi.advanceTimersByTime(3_999));
    expect(screen.getByRole('status')).toHaveTextContent('Order sent');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its action once and goes', async () => {
    const user = userEvent.setup();
    const { overlay } = mount();
    const retry = vi.fn();
    act(() =>
      overlay.showSnackBar({ message: 'No connection', action: { label: 'Retry', onPressed: retry } }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The controller hides the bar before it calls the action, so by now both have happened.
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
