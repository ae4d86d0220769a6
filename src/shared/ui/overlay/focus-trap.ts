// Keeps keyboard focus inside an open modal: Tab from the last control goes to the first and
// Shift+Tab from the first to the last.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** Handles a Tab key inside `root`; true when it moved the focus itself. */
export function trapTab(root: HTMLElement, shift: boolean): boolean {
  const items = focusableIn(root);
  const active = root.ownerDocument.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    // Nothing to move to: focus stays on the modal itself.
    root.focus();
    return true;
  }
  const outside = !(active instanceof HTMLElement) || active === root || !items.includes(active);
  if (shift && (outside || active === first)) {
    last.focus();
    return true;
  }
  if (!shift && (outside || active === last)) {
    first.focus();
    return true;
  }
  return false;
}
