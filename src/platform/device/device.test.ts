/*
 * Checks both Device implementations: the browser one against a fake media query and plain
 * navigator objects, the in-memory one through its setters. Emitted values are collected in an
 * array, so a missing, repeated or late event shows up as a difference in that list.
 */
import type { Brightness } from '.';
import { BrowserDevice } from './browser';
import { MemoryDevice } from './memory';

/**
 * A real EventTarget, so removing a listener works by reference just as on a browser's query.
 */
class FakeQuery extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }
  /**
   * Dispatches even when the value stays the same, which leaves it to the device to drop repeats.
   */
  flip(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(new Event('change'));
  }
}

describe('BrowserDevice', () => {
  it('follows the dark-scheme query and stops on dispose', () => {
    const query = new FakeQuery(true);
    const asked: string[] = [];
    const device = new BrowserDevice({
      matchMedia: (q) => {
        asked.push(q);
        return query;
      },
      navigator: { languages: ['tk-TM', 'ru'] },
    });
    const seen: Brightness[] = [];
    device.brightnessChanges.listen((b) => seen.push(b));
    expect(asked).toEqual(['(prefers-color-scheme: dark)']);
    expect(device.brightness).toBe('dark');
    query.flip(false);
    // The second false matches the stored brightness, so three flips give two events: light, then
    // dark.
    query.flip(false);
    query.flip(true);
    expect(seen).toEqual(['light', 'dark']);
    device.dispose();
    // The query still dispatches here, but the device has detached, so the list stays at two.
    query.flip(false);
    expect(seen).toEqual(['light', 'dark']);
  });

  it.each<[string, { languages?: readonly string[]; language?: string }, readonly string[]]>([
    ['the full list', { languages: ['ru-RU', 'tk'], language: 'ru-RU' }, ['ru-RU', 'tk']],
    ['the single language when the list is empty', { languages: [], language: 'tk' }, ['tk']],
    ['nothing when the browser says nothing', {}, []],
  ])('gives %s', (_case, navigator, expected) => {
    const device = new BrowserDevice({ matchMedia: undefined, navigator });
    expect(device.languages).toEqual(expected);
    expect(device.brightness).toBe('light');
  });
});

describe('MemoryDevice', () => {
  it('emits set brightness on change only', () => {
    const device = new MemoryDevice({ languages: ['tk'] });
    const seen: Brightness[] = [];
    device.brightnessChanges.listen((b) => seen.push(b));
    // No brightness was given, so the device starts light and this call emits nothing.
    device.setBrightness('light');
    device.setBrightness('dark');
    expect(seen).toEqual(['dark']);
    expect(device.languages).toEqual(['tk']);
  });
});
