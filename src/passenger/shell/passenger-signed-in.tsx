import { NoticeHost } from '../../shared/notices/notice-host';
import { PaxNameGate } from '../name/pax-name-gate';
import { PassengerHome } from './passenger-home';

/**
 * All a signed-in passenger sees: the name gate, the notices with their live socket, and the
 * home. The root loads it apart from the sign-in screen, which never runs any of it.
 */
export function PassengerSignedIn() {
  return (
    <PaxNameGate>
      <NoticeHost liveSocket>
        <PassengerHome />
      </NoticeHost>
    </PaxNameGate>
  );
}
