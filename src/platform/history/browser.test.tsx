import { afterEach, describe, expect, it } from 'vitest';
import { browserBackHistory } from './browser';

/** The browser runs a traversal later and tells of it with one popstate. */
const traversed = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let dispose: (() => void) | null = null;

afterEach(() => {
  dispose?.();
  dispose = null;
});

describe('browserBackHistory', () => {
  it('keeps the entry of a page pushed right after the app popped one', async () => {
    const history = browserBackHistory();
    dispose = history.dispose;
    const heard: string[] = [];
    history.backPressed.listen(() => heard.push('back'));
    window.history.replaceState({ root: 1 }, '');
    const start = window.history.length;
    history.push();
    const done = traversed();
    history.back(1);
    history.push();
    await done;
    // The second page has its own entry on top: the phone's back pops it instead of leaving.
    expect(window.history.state).toEqual({ zarvoPage: true });
    expect(window.history.length).toBe(start + 1);
    expect(heard).toEqual([]);
  });

  it('does not push a waiting entry that is popped before the traversal ran', async () => {
    const history = browserBackHistory();
    dispose = history.dispose;
    window.history.replaceState({ root: 2 }, '');
    history.push();
    const done = traversed();
    history.back(1);
    history.push();
    history.back(1);
    await done;
    expect(window.history.state).toEqual({ root: 2 });
  });
});
