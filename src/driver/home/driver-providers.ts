// The driver home's own screen state.
import { type RegistryReader, type StateProvider, stateProvider } from '../../shared/registry/kinds';

/** Selected tab of the driver home: 0 is the line tab. */
export const driverTabProvider = stateProvider<number>('driverTabProvider', 0);

/** What the driver home asks of the registry. */
export interface TabRegistry extends RegistryReader {
  set<V>(provider: StateProvider<V>, value: V): void;
}

/** Brings the line tab forward; nothing while the home is not on screen or already shows it. */
export function _focusLine(registry: TabRegistry, onScreen: boolean): void {
  if (onScreen && registry.read(driverTabProvider) !== 0) registry.set(driverTabProvider, 0);
}
