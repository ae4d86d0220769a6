// The page resizes for the on-screen keyboard (the forms elsewhere want that), but the order
// screen must not: its map, pin and sheet would jump whenever an editor over it takes the focus.
import { type RefObject, useEffect, useState } from 'react';

/** Whether the focus is in a field that brings up the on-screen keyboard. */
function typingFocused(): boolean {
  const el = document.activeElement;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    return (
      !el.readOnly && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file'].includes(el.type)
    );
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The height to give an element that fills its parent: the parent's height, except that while a
 * text field has the focus, a shrink at the same width (the keyboard coming up) is not followed;
 * the element keeps the height it had and the keyboard covers its bottom. Null until laid out.
 */
export function useKeyboardSteadyHeight(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    let held: { readonly width: number; readonly height: number } | null = null;
    const read = () => {
      const width = parent.clientWidth;
      const now = parent.clientHeight;
      if (width === 0 && now === 0) return;
      const keyboard = held !== null && width === held.width && now < held.height && typingFocused();
      if (!keyboard) held = { width, height: now };
      setHeight(held?.height ?? now);
    };
    read();
    // Once the field lets the focus go (and the focus has landed, maybe in another field), the
    // element follows its parent again.
    let afterFocus: ReturnType<typeof setTimeout> | undefined;
    const onFocusOut = () => {
      clearTimeout(afterFocus);
      afterFocus = setTimeout(read, 0);
    };
    document.addEventListener('focusout', onFocusOut);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(parent);
    return () => {
      observer?.disconnect();
      document.removeEventListener('focusout', onFocusOut);
      clearTimeout(afterFocus);
    };
  }, [ref]);
  return height;
}
