// The app-wide update gate: while the server demands a new version it shows the blocking update
// page in place of the app, unless a city-taxi trip is under way (the page waits for its end).
// It asks the server once the first screen is up and on returns to the foreground (see
// `PassengerUpdateCheck`); the order screen also writes the link when the server refuses an order
// from an outdated app.
import { lazy, type ReactNode, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { bareDioProvider } from '../../shared/api/providers';
import { platformProvider } from '../../shared/registry/platform-provider';
import { useRegistry, useWatch } from '../../shared/registry/react';
import type { OverlayBack } from '../../shared/ui/navigation/page-stack';
import { usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { passengerUpdateProvider, paxTripActiveProvider } from '../common/shell-state';
import { PassengerUpdateCheck } from './passenger-update-check';

// The page and its icons are fetched only when an update is demanded.
const PassengerUpdateScreen = lazy(() =>
  import('./passenger-update-screen').then((m) => ({ default: m.PassengerUpdateScreen })),
);

/** Runs the checks' start; answers what cancels it before it has run. */
export type StartChecks = (start: () => void) => () => void;

const startAtOnce: StartChecks = (start) => {
  start();
  return () => undefined;
};

/**
 * `startChecks` says when the checks begin: the app starts them once its first screen is up, so
 * the request, and the HTTP code it loads, do not compete with that screen on a slow link; a link
 * stored by an earlier check shows at once regardless.
 */
export function PassengerUpdateGate({
  children,
  now,
  startChecks = startAtOnce,
}: {
  children: ReactNode;
  now: () => Date;
  startChecks?: StartChecks | undefined;
}) {
  const registry = useRegistry();
  const clock = useRef(now);
  clock.current = now;
  useEffect(() => {
    let check: PassengerUpdateCheck | null = null;
    const cancel = startChecks(() => {
      check = new PassengerUpdateCheck(
        registry.read(bareDioProvider),
        () => clock.current(),
        registry.read(platformProvider).lifecycle,
        (link) => registry.set(passengerUpdateProvider, link),
      );
    });
    return () => {
      cancel();
      check?.close();
    };
  }, [registry, startChecks]);
  const url = useWatch(passengerUpdateProvider);
  const tripActive = useWatch(paxTripActiveProvider);
  const shown = url !== null && url !== '' && !tripActive;
  useBackRefused(shown);
  return shown ? (
    <Suspense fallback={null}>
      <PassengerUpdateScreen url={url} />
    </Suspense>
  ) : (
    children
  );
}

/**
 * Refuses the back button while `refused` holds, so the page cannot be left. The refusal is taken
 * once no page lies above the gate, so pages opened before the update was demanded can still be
 * closed by going back; pages opened after it close first anyway.
 */
function useBackRefused(refused: boolean): void {
  const stack = usePageStack();
  const top = useSyncExternalStore(
    (onChange) => stack.changes.listen(onChange),
    () => stack.pages.length === 0,
  );
  const held = useRef<OverlayBack | null>(null);

  useEffect(() => {
    if (!refused) {
      held.current?.close();
      held.current = null;
    } else if (held.current === null && top) {
      held.current = stack.openOverlay(() => false);
    }
  }, [refused, top, stack]);

  useEffect(
    () => () => {
      held.current?.close();
      held.current = null;
    },
    [],
  );
}
