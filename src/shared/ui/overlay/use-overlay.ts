import { useRegistry } from '../../registry/react';
import { type OverlayController, overlayControllerProvider } from './overlay-controller';

/** The app's overlay layer: `showBottomSheet`, `showDialog`, `showSnackBar`. */
export function useOverlay(): OverlayController {
  return useRegistry().notifier(overlayControllerProvider);
}
