// Reads one layout of the sheet from the page: the content's full height, the footer's, where the
// peek mark sits inside the content, and the system's bottom inset under the sheet.
import type { SheetReadings } from './pax-sheet-state';

export interface SheetParts {
  /** The content at its natural height (inside the box that scrolls it). */
  readonly content: HTMLElement | null;
  readonly footer: HTMLElement | null;
  readonly peekMark: HTMLElement | null;
  /** The space under the footer: the bottom padding plus the system's inset. */
  readonly bottom: HTMLElement | null;
  readonly paddingBottom: number;
}

/** The gap a peek mark adds below itself, as the mark carries it. */
export const peekGapAttribute = 'data-peek-gap';

/**
 * Null while the content is not laid out: not in the page, or inside a hidden page (a box of no
 * width). A sheet is never zero wide when shown.
 */
export function readSheet(parts: SheetParts): SheetReadings | null {
  const content = parts.content;
  if (!content?.isConnected) return null;
  const box = content.getBoundingClientRect();
  if (box.width === 0) return null;
  const mark = parts.peekMark;
  let peek: number | null = null;
  if (mark?.isConnected && content.contains(mark)) {
    const gap = Number(mark.getAttribute(peekGapAttribute) ?? '0');
    peek = mark.getBoundingClientRect().top - box.top + (Number.isFinite(gap) ? gap : 0);
  }
  const bottom = parts.bottom?.getBoundingClientRect().height ?? parts.paddingBottom;
  return {
    content: box.height,
    footer: parts.footer?.getBoundingClientRect().height ?? 0,
    peek,
    bottomInset: Math.max(0, bottom - parts.paddingBottom),
  };
}
