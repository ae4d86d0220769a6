/*
 * Runs PageStack against an in-memory back history, checking two things together: how each page's
 * promise is answered and how many history entries remain. Every page and every open overlay owns
 * one entry, the root none, so `depth` should match what is open after each step. `pressBack`
 * plays the user's back button, while the stack's own methods play the app closing things itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackHistory } from '../../../platform/history/memory';
import { PageStack } from './page-stack';

/**
 * The history is returned along with the stack because the tests both press back on it and read
 * its depth.
 */
function setup() {
  const history = new MemoryBackHistory();
  return { history, stack: new PageStack<string>(history) };
}

describe('PageStack', () => {
  it('answers push with the popped result and keeps history in step', async () => {
    const { history, stack } = setup();
    const picked = stack.push<string>('catalogue');
    const inner = stack.push<number>('detail');
    expect(history.depth).toBe(2);
    // Only the top page is answered; the page below stays pending until its own pop.
    stack.pop(3);
    await expect(inner).resolves.toBe(3);
    stack.pop('car-7');
    await expect(picked).resolves.toBe('car-7');
    expect(history.depth).toBe(0);
    // With only the root left there is nothing to pop, which is reported as false rather than
    // thrown.
    expect(stack.pop()).toBe(false);
  });

  it('pops the top page without a result on the back button', async () => {
    const { history, stack } = setup();
    const page = stack.push('form');
    history.pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(stack.pages).toHaveLength(0);
  });

  it('pops to the root, answering every page', async () => {
    const { history, stack } = setup();
    const all = [stack.push('a'), stack.push('b'), stack.push('c')];
    stack.popToRoot();
    await expect(Promise.all(all)).resolves.toEqual([undefined, undefined, undefined]);
    expect(history.depth).toBe(0);
  });

  it('replaces the top page in its own history entry, so back goes to the page below', async () => {
    const { history, stack } = setup();
    void stack.push('services');
    const form = stack.push<string>('form');
    // This guard refuses every back, yet `replace` below still takes the page away without being
    // stopped by it.
    stack.setGuard(stack.pages[1]!.id, () => false);
    const list = stack.replace<number>('history', 'sent');
    await expect(form).resolves.toBe('sent');
    expect(stack.pages.map((p) => p.page)).toEqual(['services', 'history']);
    // Still 2: the new page takes over the form's entry instead of adding a third.
    expect(history.depth).toBe(2);
    // The form's guard went with it.
    history.pressBack();
    // Back succeeds here only if the refusing guard was not carried over to the page that took the
    // form's place.
    await expect(list).resolves.toBeUndefined();
    expect(stack.pages.map((p) => p.page)).toEqual(['services']);
    expect(history.depth).toBe(1);
  });

  it('pushes the page when only the root is there to replace', async () => {
    const { history, stack } = setup();
    const page = stack.replace('history');
    expect(stack.pages.map((p) => p.page)).toEqual(['history']);
    expect(history.depth).toBe(1);
    stack.pop(7);
    await expect(page).resolves.toBe(7);
  });

  it('closes one page by its id, on top or under another, keeping history in step', async () => {
    const { history, stack } = setup();
    const under = stack.push('application');
    const top = stack.push('picker');
    const [first, second] = stack.pages;
    expect(stack.remove(first?.id ?? -1)).toBe(true);
    await expect(under).resolves.toBeUndefined();
    expect(stack.pages.map((p) => p.page)).toEqual(['picker']);
    expect(history.depth).toBe(1);
    // The id is already gone, so a second removal changes nothing and returns false.
    expect(stack.remove(first?.id ?? -1)).toBe(false);
    expect(stack.remove(second?.id ?? -1)).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(history.depth).toBe(0);
  });

  it('keeps a guarded page until its guard lets it go', async () => {
    const { history, stack } = setup();
    const page = stack.push('trip');
    let allow = false;
    // The guard reads `allow` each time it is asked, so flipping the variable later changes the
    // answer without setting a new guard.
    stack.setGuard(stack.pages[0]!.id, () => allow);
    history.pressBack();
    await Promise.resolve();
    expect(stack.pages.map((p) => p.page)).toEqual(['trip']);
    // A refused back must leave the entry in place, or the next press would have nothing to act
    // on.
    expect(history.depth).toBe(1);
    allow = true;
    history.pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(history.depth).toBe(0);
  });

  it('closes the newest overlay on back before any page, and keeps one the overlay refuses', async () => {
    const { history, stack } = setup();
    const page = stack.push('profile');
    const closed: string[] = [];
    let sheetMayClose = false;
    stack.openOverlay(() => {
      closed.push('dialog');
      return true;
    });
    const sheet = stack.openOverlay(() => {
      if (sheetMayClose) closed.push('sheet');
      return sheetMayClose;
    });
    // One page and two overlays make three entries.
    expect(history.depth).toBe(3);
    history.pressBack();
    // Refused: the entry is put back and the page stays.
    expect(closed).toEqual([]);
    expect(history.depth).toBe(3);
    sheetMayClose = true;
    history.pressBack();
    // The first press closes the sheet, opened last, and this one the dialog, which leaves only
    // the page's entry.
    history.pressBack();
    expect(closed).toEqual(['sheet', 'dialog']);
    expect(stack.pages).toHaveLength(1);
    // Closing an overlay already closed by back goes back no further.
    sheet.close();
    expect(history.depth).toBe(1);
    history.pressBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('drops the history entry of an overlay closed by other means, and a page pushed over it comes first', () => {
    const { history, stack } = setup();
    const overlay = stack.openOverlay(() => true);
    stack.push('detail');
    // Back follows the order of opening, not the kind: the page is newer than the overlay, so it
    // goes first.
    history.pressBack();
    expect(stack.pages).toHaveLength(0);
    overlay.close();
    // The first close drops the overlay's entry, from 1 to 0; repeating it must not go back again.
    overlay.close();
    expect(history.depth).toBe(0);
  });
});
