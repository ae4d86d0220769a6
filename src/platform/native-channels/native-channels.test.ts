/*
 * Runs one set of expectations against both the browser and the memory implementation of
 * `NativeChannels`, so the fake answers as a page without a native side does. Each factory takes a
 * mutable `sinceLoad` object that is read at call time, which lets a test move time by assigning
 * `ms`. A last test, for the browser alone, checks that separate instances get separate boot ids.
 */
import { describe, expect, it } from 'vitest';
import { type NativeChannels, NativeChannelUnavailable } from '.';
import { BrowserNativeChannels } from './browser';
import { MemoryNativeChannels } from './memory';

function browserChannels(sinceLoad: { ms: number }): NativeChannels {
  // Starts again at 7 for each call of this helper, so two instances built here would be fed equal
  // numbers; the boot id test fills its second instance with 99 instead.
  let draw = 7;
  return new BrowserNativeChannels({
    sinceLoadMs: () => sinceLoad.ms,
    randomFill: (bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = draw++ * 1_000_003;
    },
  });
}

/** The fake scripted as a page without a native side answers. */
function memoryChannels(sinceLoad: { ms: number }): NativeChannels {
  const channels = new MemoryNativeChannels();
  channels.handle('/clock', 'now', () => ({ e: sinceLoad.ms, b: 'load-1' }));
  return channels;
}

describe.each([
  ['browser', browserChannels],
  ['memory', memoryChannels],
])('NativeChannels (%s)', (_name, make) => {
  it('answers the clock with the elapsed time and one boot id for the whole load', async () => {
    const sinceLoad = { ms: 1_234.5 };
    const clock = make(sinceLoad).channel('/clock');
    const first = (await clock.invoke('now')) as { e: unknown; b: unknown };
    sinceLoad.ms = 5_000;
    const second = (await clock.invoke('now')) as { e: unknown; b: unknown };
    expect(first.e).toBe(1_234.5);
    expect(second.e).toBe(5_000);
    expect(typeof first.b).toBe('string');
    expect(first.b).not.toBe('');
    expect(second.b).toBe(first.b);
  });

  it.each([
    ['/call', 'offerShowing'],
    ['/engine', 'keepAlive'],
    ['/clock', 'other'],
  ] as const)('fails %s %s as not available', async (name, method) => {
    // One promise is checked twice, so the method is invoked once. The error has to come as a
    // rejection: a synchronous throw would end the test on this line.
    const call = make({ ms: 0 }).channel(name).invoke(method, true);
    await expect(call).rejects.toBeInstanceOf(NativeChannelUnavailable);
    await expect(call).rejects.toMatchObject({ channel: name, method });
  });
});

describe('BrowserNativeChannels', () => {
  it('draws a new boot id for every page load', async () => {
    const one = (await browserChannels({ ms: 0 }).channel('/clock').invoke('now')) as { b: string };
    const other = new BrowserNativeChannels({ sinceLoadMs: () => 0, randomFill: (b) => b.fill(99) });
    const two = (await other.channel('/clock').invoke('now')) as { b: string };
    expect(two.b).not.toBe(one.b);
  });
});
