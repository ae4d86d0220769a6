// Asks a signed-in passenger without a name how to address them, before the home shows: a new
// user must answer; an existing one is asked once, with "Later". The flags are read once per user
// id for the life of the gate, and the root makes a new gate for every sign-in.
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { useMounted } from '../../base/react/use-mounted';
import { PaxNamePrefs } from '../../shared/auth/pax-name-prefs';
import { authControllerProvider } from '../../shared/auth/providers';
import { platformProvider } from '../../shared/registry/platform-provider';
import { useRegistry, useWatch } from '../../shared/registry/react';
import { type PaxNameNeed, paxNameNeedsLookup, paxNameView } from './pax-name-rule';

// The page loads as a chunk of its own: most sessions never see it.
const PaxNameScreen = lazy(() => import('./pax-name-screen').then((m) => ({ default: m.PaxNameScreen })));

interface Lookup {
  readonly userId: string;
  readonly need: PaxNameNeed;
}

export function PaxNameGate({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const state = useWatch(authControllerProvider);
  const prefs = useMemo(() => new PaxNamePrefs(registry.read(platformProvider).preferences), [registry]);
  const mounted = useMounted();
  const [dismissed, setDismissed] = useState(false);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  const userId = state.user?.id ?? null;
  const asking = paxNameNeedsLookup(state, dismissed);

  useEffect(() => {
    if (!asking || userId === null || lookup?.userId === userId) return;
    setLookup({ userId, need: 'pending' });
    void prefs.need(userId).then((need) => {
      if (mounted.current) setLookup((l) => (l?.userId === userId ? { userId, need } : l));
    });
  }, [asking, userId, lookup, prefs, mounted]);

  const onDone = useCallback(async () => {
    await prefs.done(userId);
    if (mounted.current) setDismissed(true);
  }, [prefs, userId, mounted]);

  const need = lookup !== null && lookup.userId === userId ? lookup.need : 'pending';
  const view = paxNameView(state, dismissed, need);
  if (view === 'child') return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <PaxNameScreen required={view === 'required'} onDone={onDone} />
    </Suspense>
  );
}
