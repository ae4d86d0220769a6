import { lazy, Suspense } from 'react';
import { loadOrderScreen } from './passenger-chunks';
import { passengerPages } from './passenger-pages';

const PaxOrderScreen = lazy(() => loadOrderScreen().then((m) => ({ default: m.PaxOrderScreen })));

/**
 * The signed-in passenger's home: the order screen. The shell with its tabs comes later; signing
 * out is reached through the profile button of the order screen's top bar.
 */
export function PassengerHome() {
  return (
    <div className="screen" data-testid="passenger-home">
      <Suspense fallback={null}>
        <PaxOrderScreen pages={passengerPages} />
      </Suspense>
    </div>
  );
}
