/*
 * Runs one set of tests against both the browser and the in-memory foreground service, so that the
 * two keep the same behaviour. Each harness pairs a service with two controls that play the
 * platform: one refuses a start, the other ends a running service from outside. The tests then use
 * the ForegroundService interface alone. A last test covers a browser without a wake lock, a case
 * the in-memory service does not have.
 */
import { describe, expect, it } from 'vitest';
import type { ForegroundService } from '.';
import { BrowserForegroundService, type WakeLockHandle } from './browser';
import { MemoryForegroundService } from './memory';

interface Harness {
  readonly service: ForegroundService;
  /** The platform refuses the next start. */
  refuse(): void;
  /** The platform ends the service on its own (a hidden tab drops the wake lock). */
  endByPlatform(): void;
}

function browserHarness(): Harness {
  let refuse = false;
  // The last lock handed out, kept so that endByPlatform can mark it released without going
  // through the service.
  let held: { released: boolean } | null = null;
  const service = new BrowserForegroundService({
    wakeLock: {
      request: async () => {
        // The rejected request is caught in start, which turns it into false.
        if (refuse) throw new DOMException('The page is hidden', 'NotAllowedError');
        const lock: { released: boolean } & WakeLockHandle = {
          released: false,
          release: async () => {
            lock.released = true;
          },
        };
        held = lock;
        return lock;
      },
    },
  });
  return {
    service,
    refuse: () => {
      refuse = true;
    },
    endByPlatform: () => {
      // Changes the handle the service still holds; isRunning reads its released flag, so the
      // service counts as stopped without a stop call.
      if (held) held.released = true;
    },
  };
}

function memoryHarness(): Harness {
  const service = new MemoryForegroundService();
  return {
    service,
    refuse: () => {
      // A false answer leaves running untouched, whereas an Error here would make start throw.
      service.startAnswer = false;
    },
    endByPlatform: () => {
      service.running = false;
    },
  };
}

// Each test calls make for itself, so no lock or flag carries over from another test.
describe.each([
  ['browser', browserHarness],
  ['memory', memoryHarness],
])('ForegroundService (%s)', (_name, make) => {
  it('starts, answers true again while running, and stops', async () => {
    const { service } = make();
    await service.init();
    expect(await service.isRunning()).toBe(false);
    expect(await service.start('Online', 'Waiting for orders')).toBe(true);
    // Already running, so the browser service answers true without requesting a second lock.
    expect(await service.start('Online', 'Waiting for orders')).toBe(true);
    expect(await service.isRunning()).toBe(true);
    await service.stop();
    // A second stop must be harmless: the browser service has already cleared its lock and
    // releases nothing.
    await service.stop();
    expect(await service.isRunning()).toBe(false);
  });

  it('answers false for a start the platform refuses, and counts a service the platform ended as stopped', async () => {
    const refused = make();
    refused.refuse();
    expect(await refused.service.start('Online', '')).toBe(false);
    expect(await refused.service.isRunning()).toBe(false);
    // A new harness is needed, since the refusal set above stays in force for the first one.
    const ended = make();
    await ended.service.start('Online', '');
    ended.endByPlatform();
    expect(await ended.service.isRunning()).toBe(false);
  });
});

describe('BrowserForegroundService', () => {
  it('answers false where the browser has no screen wake lock', async () => {
    // An environment object is passed even though its wakeLock is undefined; with no argument the
    // service would look at the real navigator.
    const service = new BrowserForegroundService({ wakeLock: undefined });
    expect(await service.start('Online', '')).toBe(false);
    expect(await service.isRunning()).toBe(false);
  });
});
