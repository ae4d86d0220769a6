/*
 * Checks that both connectivity implementations report transitions rather than every signal. The
 * browser one gets a bare event target and a fixed navigator, so the test decides each event.
 */
import { BrowserConnectivity } from './browser';
import { MemoryConnectivity } from './memory';

describe('BrowserConnectivity', () => {
  it('starts from navigator.onLine, follows online/offline events and stops on dispose', () => {
    const window = new EventTarget();
    const connectivity = new BrowserConnectivity({ navigator: { onLine: false }, window });
    const seen: boolean[] = [];
    connectivity.changes.listen((online) => seen.push(online));
    expect(connectivity.online).toBe(false);

    // Starting from false, the first event gives true, the repeat is dropped, and the last two
    // give false and true.
    for (const type of ['online', 'online', 'offline', 'online']) window.dispatchEvent(new Event(type));
    expect(seen).toEqual([true, false, true]);
    expect(connectivity.online).toBe(true);

    connectivity.dispose();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true]);
  });
});

describe('MemoryConnectivity', () => {
  it('emits set states on change only', () => {
    const connectivity = new MemoryConnectivity();
    const seen: boolean[] = [];
    connectivity.changes.listen((online) => seen.push(online));
    // Emits nothing, as the memory version starts online; only the first `false` is a change.
    connectivity.setOnline(true);
    connectivity.setOnline(false);
    connectivity.setOnline(false);
    expect(seen).toEqual([false]);
    expect(connectivity.online).toBe(false);
  });
});
