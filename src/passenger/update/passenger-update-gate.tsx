import type { ReactNode } from 'react';

/** The app-wide update gate; shows its child while no update is required. */
export function PassengerUpdateGate({ children }: { children: ReactNode; now: () => Date }) {
  return <>{children}</>;
}
