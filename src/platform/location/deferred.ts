import type { Unsubscribe } from '../../base/events/broadcast';
import type { LazyModule } from '../../base/load/lazy-module';
import { type LocationPlatform, PositionError } from '.';

function notLoaded(): PositionError {
  return new PositionError('unavailable', 'The location service could not be loaded');
}

/**
 * A location service whose code is fetched on its first use. A watch or a listener cancelled
 * before the code arrived never starts; a failed fetch is reported as an unavailable position
 * (positions) or as the fetch's failure (the other calls), and the next call fetches again.
 */
export function deferredLocation(service: LazyModule<LocationPlatform>): LocationPlatform {
  const call = <T>(use: (l: LocationPlatform) => Promise<T>): Promise<T> => service.load().then(use);
  const position = <T>(use: (l: LocationPlatform) => Promise<T>): Promise<T> =>
    service.load().then(use, () => Promise.reject(notLoaded()));

  /** Starts once the code is there, unless cancelled first; a start that throws counts as failed. */
  function later(start: (l: LocationPlatform) => Unsubscribe, failed: () => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    service.load().then(
      (l) => {
        if (cancelled) return;
        try {
          stop = start(l);
        } catch {
          failed();
        }
      },
      () => {
        if (!cancelled) failed();
      },
    );
    return () => {
      cancelled = true;
      stop?.();
      stop = null;
    };
  }

  return {
    checkPermission: () => call((l) => l.checkPermission()),
    requestPermission: () => call((l) => l.requestPermission()),
    isServiceEnabled: () => call((l) => l.isServiceEnabled()),
    serviceStatus: () => ({
      listen: (listener) =>
        later(
          (l) => l.serviceStatus().listen(listener),
          () => undefined,
        ),
    }),
    currentPosition: (request) => position((l) => l.currentPosition(request)),
    watchPosition: (request, listener) =>
      later(
        (l) => l.watchPosition(request, listener),
        () => listener.onError(notLoaded()),
      ),
    lastKnownPosition: (provider) => position((l) => l.lastKnownPosition(provider)),
    accuracyAuthorization: () => call((l) => l.accuracyAuthorization()),
    openAppSettings: () => call((l) => l.openAppSettings()),
    openLocationSettings: () => call((l) => l.openLocationSettings()),
  };
}
