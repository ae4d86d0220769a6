/*
 * Drives both lifecycles and compares the states they emit with the expected list. The browser one
 * gets a fake document and a plain event target, so a test sets the visibility and dispatches the
 * events itself; the memory one is switched directly through pause and resume.
 */
import type { LifecycleState } from '.';
import { BrowserLifecycle } from './browser';
import { MemoryLifecycle } from './memory';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

describe('BrowserLifecycle', () => {
  // Each step: [target, event, visibility after it].
  type Step = ['document' | 'window', string, DocumentVisibilityState];
  it.each<[string, Step[], LifecycleState[]]>([
    [
      'tab switch away and back',
      [
        ['document', 'visibilitychange', 'hidden'],
        ['document', 'visibilitychange', 'visible'],
      ],
      ['paused', 'resumed'],
    ],
    [
      'one switch reported twice (visibility, then pagehide; pageshow, then visibility)',
      [
        ['document', 'visibilitychange', 'hidden'],
        ['window', 'pagehide', 'hidden'],
        ['window', 'pageshow', 'visible'],
        ['document', 'visibilitychange', 'visible'],
      ],
      ['paused', 'resumed'],
    ],
    [
      'page into the back-forward cache while visible, then back',
      [
        ['window', 'pagehide', 'visible'],
        ['window', 'pageshow', 'visible'],
      ],
      ['paused', 'resumed'],
    ],
    ['the first pageshow of a visible page', [['window', 'pageshow', 'visible']], []],
  ])('%s', (_case, steps, expected) => {
    const document = new FakeDocument();
    const window = new EventTarget();
    const lifecycle = new BrowserLifecycle({ document, window });
    const seen: LifecycleState[] = [];
    lifecycle.changes.listen((state) => seen.push(state));
    for (const [target, type, visibility] of steps) {
      // Set before the dispatch, because the handler runs inside dispatchEvent and reads the
      // visibility there.
      document.visibilityState = visibility;
      (target === 'document' ? document : window).dispatchEvent(new Event(type));
    }
    expect(seen).toEqual(expected);
    // An empty list means nothing changed, so the state must still be the starting one, resumed,
    // as the fake document begins visible.
    expect(lifecycle.state).toBe(expected.at(-1) ?? 'resumed');
  });

  it('starts paused in a hidden tab and listens no more after dispose', () => {
    const document = new FakeDocument();
    document.visibilityState = 'hidden';
    const lifecycle = new BrowserLifecycle({ document, window: new EventTarget() });
    expect(lifecycle.state).toBe('paused');
    const seen: LifecycleState[] = [];
    lifecycle.changes.listen((state) => seen.push(state));
    lifecycle.dispose();
    // From paused this would be a real change to resumed, so the empty list below shows that
    // dispose cut the path to the listener.
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([]);
  });
});

describe('MemoryLifecycle', () => {
  it('emits pause and resume on change only', () => {
    const lifecycle = new MemoryLifecycle();
    const seen: LifecycleState[] = [];
    lifecycle.changes.listen((state) => seen.push(state));
    // The default state is already resumed, so this call emits nothing, and neither does the
    // second pause: four calls give two emissions.
    lifecycle.resume();
    lifecycle.pause();
    lifecycle.pause();
    lifecycle.resume();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
