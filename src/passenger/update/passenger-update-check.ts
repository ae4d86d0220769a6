// Asks the server whether this app version must be updated: once at start and again on each
// return to the foreground, at most once in 15 minutes. A failed check changes nothing.
import type { Unsubscribe } from '../../base/events/broadcast';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { HttpClient } from '../../shared/api/http-clients';
import { passengerUpdateUrlOf } from '../common/passenger-update-url';

const checkEveryMs = 15 * 60 * 1000;

/** The answer of one check: `url` null when no update is due. */
export interface PassengerUpdate {
  readonly url: string | null;
}

/** The update demand, or null when the check failed (no answer, an error status). */
export async function fetchPassengerUpdate(client: HttpClient): Promise<PassengerUpdate | null> {
  try {
    const response = await client.get<unknown>('/passenger-app/update', { extra: { retryLimit: 1 } });
    return { url: passengerUpdateUrlOf(response.data) };
  } catch {
    return null;
  }
}

export class PassengerUpdateCheck {
  private lastCheck: Date | null = null;
  private closed = false;
  private readonly stopLifecycle: Unsubscribe;

  constructor(
    private readonly client: HttpClient,
    private readonly clock: () => Date,
    lifecycle: AppLifecycle,
    /** Takes the link of a successful check (null clears a demand). */
    private readonly onUpdate: (url: string | null) => void,
  ) {
    this.stopLifecycle = lifecycle.changes.listen((state) => {
      if (state === 'resumed') this.onResumed();
    });
    void this.check();
  }

  close(): void {
    this.closed = true;
    this.stopLifecycle();
  }

  private onResumed(): void {
    const last = this.lastCheck;
    if (last !== null && this.clock().getTime() - last.getTime() < checkEveryMs) return;
    void this.check();
  }

  private async check(): Promise<void> {
    // Set before the request, so a failing check also waits its 15 minutes.
    this.lastCheck = this.clock();
    const result = await fetchPassengerUpdate(this.client);
    if (this.closed || result === null) return;
    this.onUpdate(result.url);
  }
}
