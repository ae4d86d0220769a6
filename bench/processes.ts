// Everything the bench starts (the backend, the preview server, chromium, its build folders) is
// registered here when it starts, and `shutdown` releases it all in reverse order, whether the
// run ends, fails or is interrupted.
import { createConnection } from 'node:net';

type Release = () => Promise<void>;

const releases: { readonly name: string; readonly release: Release }[] = [];

export function onShutdown(name: string, release: Release): void {
  releases.push({ name, release });
}

let shuttingDown: Promise<void> | undefined;

/** Releases everything registered, newest first; a failing release does not stop the others. */
export function shutdown(): Promise<void> {
  shuttingDown ??= (async () => {
    while (releases.length > 0) {
      const next = releases.pop();
      if (next === undefined) break;
      try {
        await withTimeout(next.release(), 10_000, `stopping ${next.name}`);
      } catch (err) {
        console.error(`bench: ${next.name} did not stop cleanly:`, err instanceof Error ? err.message : err);
      }
    }
  })();
  return shuttingDown;
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The bench cannot run now; the message says why and what to do, no stack needed. */
export class CannotRun extends Error {}

/** Fails when something already listens on the port (an e2e run, a dev backend). */
export async function assertPortFree(port: number, owner: string): Promise<void> {
  const taken = await new Promise<boolean>((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
  if (taken) {
    throw new CannotRun(
      `Port ${port} (${owner}) is in use: stop what runs there (npm run e2e, npm start, npm run backend) and run the bench again`,
    );
  }
}
