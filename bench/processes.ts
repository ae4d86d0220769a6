// The bench's own child processes and servers: each is registered here when it starts, and
// `shutdown` releases them all in reverse order, whether the run ends, fails or is interrupted.
import { type ChildProcess, spawn } from 'node:child_process';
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

/** Runs a command to its end, quietly; its output is shown only when it fails. */
export function runQuietly(command: string, args: readonly string[], timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), timeoutMs);
    const release = async () => killGroup(child, 'SIGKILL');
    onShutdown(`${command} ${args.join(' ')}`, release);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else {
        process.stderr.write(Buffer.concat(output));
        reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
      }
    });
  });
}

/**
 * Starts a long-running server in a process group of its own and waits until `url` answers.
 * Answers its stop (SIGTERM to the group, SIGKILL if it is still there after 3 s), which is also
 * registered for the shutdown; stopping twice is harmless.
 */
export async function startServer(
  name: string,
  command: string,
  args: readonly string[],
  url: string,
): Promise<() => Promise<void>> {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const output: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    killGroup(child, 'SIGTERM');
    const stopped = await Promise.race([exited.then(() => true), delay(3_000).then(() => false)]);
    if (!stopped) {
      killGroup(child, 'SIGKILL');
      await exited;
    }
  };
  onShutdown(name, stop);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      process.stderr.write(Buffer.concat(output));
      throw new Error(`${name} stopped at start (exit ${child.exitCode})`);
    }
    try {
      const answer = await fetch(url);
      if (answer.ok) return stop;
    } catch {
      // not listening yet
    }
    await delay(200);
  }
  process.stderr.write(Buffer.concat(output));
  throw new Error(`${name} did not answer on ${url} within 30 s`);
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The negative id reaches the whole group: npm/npx wrappers and the server they started.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
