import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import { createContext, type ReactNode, useContext } from 'react';
import type { Provider } from './kinds';
import type { Registry } from './registry';

const RegistryContext = createContext<Registry | null>(null);

/** Gives the registry, and its jotai store, to everything below. */
export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={registry}>
      <JotaiProvider store={registry.store}>{children}</JotaiProvider>
    </RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryScope');
  return registry;
}

/** The provider's value; the component renders again whenever it changes. */
export function useWatch<V>(provider: Provider<V>): V {
  const registry = useRegistry();
  // Creating on first read is idempotent, so doing it during render is safe.
  registry.read(provider);
  return useAtomValue(provider.atom, { store: registry.store });
}
