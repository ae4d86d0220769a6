import type { ReactNode } from 'react';

/** Hosts the operator's notices around the signed-in app; `live` keeps the notices channel open. */
export function NoticeHost({ live, children }: { live: boolean; children: ReactNode }) {
  return (
    <div className="notice-host" data-testid="notice-host" data-live={live}>
      {children}
    </div>
  );
}
