/*
 * Checks how links are sorted by their scheme: tel and sms go to the page's own link handler,
 * https goes to a new window, and the other schemes tried are refused. Each launcher runs over a
 * recording environment, so a test can compare the boolean answer with what was really handed on.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher, type LauncherEnv } from './browser';
import { launchSchemeOf } from './index';

/**
 * The arrays are returned beside env so they can be read after the calls. With windowOpens false,
 * openWindow gives null, as window.open does for a blocked popup.
 */
function recordingEnv(windowOpens = true) {
  const windows: string[] = [];
  const links: string[] = [];
  const env: LauncherEnv = {
    openWindow: (url) => {
      windows.push(url);
      return windowOpens ? {} : null;
    },
    followLink: (url) => links.push(url),
  };
  return { env, windows, links };
}

describe('browser launcher', () => {
  it.each([
    ['tel:+99312345678', 'tel'],
    ['SMS:103', 'sms'],
    ['https://example.test/x', 'https'],
    ['javascript:alert(1)', null],
    ['http://example.test', null],
    ['data:text/html,hi', null],
    ['+99312345678', null],
  ])('reads the scheme of %s as %s', (url, scheme) => {
    expect(launchSchemeOf(url)).toBe(scheme);
  });

  it('answers yes for tel and sms links it cannot check, no for other schemes', async () => {
    const launcher = new BrowserLauncher(recordingEnv().env);
    expect(await launcher.canOpen('tel:102')).toBe(true);
    expect(await launcher.canOpen('sms:102')).toBe(true);
    expect(await launcher.canOpen('javascript:void(0)')).toBe(false);
  });

  it('follows tel and sms links in the page and opens web pages in a new tab', async () => {
    const { env, windows, links } = recordingEnv();
    const launcher = new BrowserLauncher(env);
    expect(await launcher.open('tel:102')).toBe(true);
    expect(await launcher.open('sms:+993')).toBe(true);
    expect(await launcher.open('https://example.test/?a=1')).toBe(true);
    expect(links).toEqual(['tel:102', 'sms:+993']);
    expect(windows).toEqual(['https://example.test/?a=1']);
  });

  it('refuses other schemes and reports a blocked tab', async () => {
    const { env, windows, links } = recordingEnv(false);
    const launcher = new BrowserLauncher(env);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('https://example.test')).toBe(false);
    expect(links).toEqual([]);
    // The address is recorded although open answered false: the fake pushes before it returns
    // null, so this false comes from the blocked window and not from a refused scheme.
    expect(windows).toEqual(['https://example.test']);
  });
});
