import { useSyncExternalStore } from 'react';
import type { Brightness } from '../../../platform/device/index';
import { platformProvider } from '../../registry/platform-provider';
import { useRegistry } from '../../registry/react';

/** The phone's own dark setting (not the app's theme mode), following its changes. */
export function useDeviceBrightness(): Brightness {
  const device = useRegistry().read(platformProvider).device;
  return useSyncExternalStore(
    (onChange) => device.brightnessChanges.listen(onChange),
    () => device.brightness,
  );
}
