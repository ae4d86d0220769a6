/**
 * Scrolls a list so that one of its items sits in its middle, moving nothing around the list
 * (`scrollIntoView` would scroll the dialog and the page as well).
 */
export function centreInList(list: HTMLElement | null, item: HTMLElement | null): void {
  if (list === null || item === null) return;
  const offset = item.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  list.scrollTop = Math.max(0, offset - (list.clientHeight - item.offsetHeight) / 2);
}
