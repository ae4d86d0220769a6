import { PaxOrderScreen } from '../order/screen/pax-order-screen';
import { passengerPages } from './passenger-pages';

/**
 * The signed-in passenger's home: the order screen. The shell with its tabs comes later; signing
 * out is reached through the profile button of the order screen's top bar.
 */
export function PassengerHome() {
  return (
    <div className="screen" data-testid="passenger-home">
      <PaxOrderScreen pages={passengerPages} />
    </div>
  );
}
