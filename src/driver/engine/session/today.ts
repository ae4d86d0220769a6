// Today's trips, earnings and payment due, as the wallet reports them.
import type { DriverSession } from './driver-session';

/** Single flight: a call while one runs gets the running one. Failures keep the old numbers. */
export function refreshToday(s: DriverSession): Promise<void> {
  if (s.disposed) return Promise.resolve();
  if (s.todayRun !== null) return s.todayRun;
  s.todayLoading = true;
  // `finally` runs in a later microtask, after the run is recorded as running.
  const run = loadToday(s).finally(() => {
    s.todayLoading = false;
    s.todayRun = null;
  });
  s.todayRun = run;
  return run;
}

async function loadToday(s: DriverSession): Promise<void> {
  try {
    const today = await s.repo.today();
    if (s.disposed) return;
    s.todayTrips = today.trips;
    s.todayEarnedTiyin = today.earnedTiyin;
    // An empty pay means nothing is due any more.
    s.payDue = today.pay;
    s.notifyListeners();
  } catch {
    // The old numbers stay; the next refresh tries again.
  }
}
