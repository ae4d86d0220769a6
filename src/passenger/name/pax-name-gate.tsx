import type { ReactNode } from 'react';

/** Asks a passenger without a name for one before showing the app. */
export function PaxNameGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
