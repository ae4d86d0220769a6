// The driver channel as the application page holds it: opened on the first hold, shared by every
// holder, closed with the last release. Its value is the stream of the server's approvals.
import type { Subscribable } from '../../base/events/broadcast';
import { tokensRefreshed } from '../../shared/api/token-refresh';
import { Env } from '../../shared/config/env';
import { socketAuth } from '../../shared/realtime/session-socket-auth';
import { heldProvider, plainProvider } from '../../shared/registry/kinds';
import { DriverSocket } from '../channel/driver-socket';

/** What the approval watch uses of the driver channel. */
export interface ApprovalChannel {
  connect(): void;
  /** One event per "driver:approved". */
  readonly approved: Subscribable<void>;
  dispose(): void;
}

/** Opens the channel to the server in use at that moment, as the signed-in session. */
export const approvalChannelFactoryProvider = plainProvider<() => ApprovalChannel>(
  'approvalChannelFactoryProvider',
  (ref) => () => new DriverSocket(Env.apiBase, socketAuth(ref), tokensRefreshed),
);

export const driverApprovedEventsProvider = heldProvider<Subscribable<void>>(
  'driverApprovedEventsProvider',
  (ref) => {
    const channel = ref.read(approvalChannelFactoryProvider)();
    channel.connect();
    ref.onDispose(() => channel.dispose());
    return channel.approved;
  },
);
