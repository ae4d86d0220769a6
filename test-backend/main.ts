/*
 * Starts the backend, prints its addresses and closes it on SIGINT or SIGTERM. Outcomes are
 * reported through the exit code, not a forced exit, so pending work can still finish.
 */
import { startBackend } from './server';

/** `npm run backend`: the local backend on the ports of ZARVO_BACKEND_PORT and ZARVO_STYLES_PORT. */
async function main(): Promise<void> {
  const backend = await startBackend();
  console.log(`Zarvo test backend: REST and Socket.IO on ${backend.restUrl}`);
  console.log(
    `Map styles: ${backend.restUrl}/map/styles/zarvo.json and ${backend.stylesUrl}/styles/zarvo.json`,
  );
  if (backend.config.testMode) console.log(`Test mode: control API under ${backend.restUrl}/__test/`);

  const stop = (signal: NodeJS.Signals) => {
    console.log(`${signal}: stopping`);
    backend.close().then(
      () => {
        process.exitCode = 0;
      },
      (err: unknown) => {
        console.error('Stopping failed:', err);
        process.exitCode = 1;
      },
    );
  };
  // Each listener is removed once it fires, so if nothing else listens, repeating the same signal
  // ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('The test backend could not start:', err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
