import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenController } from './screen-controller';

const nothing = () => () => {};

/**
 * A screen's controller: made and started when the screen appears, disposed when it goes, and
 * the screen drawn again at each of its changes. Null until the first effect has run.
 */
export function useScreenController<C extends ScreenController>(create: () => C): C | null {
  const [controller, setController] = useState<C | null>(null);
  // Made once per appearance of the screen; the creator's later identities do not matter.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller lives as long as the screen
  useEffect(() => {
    const made = create();
    setController(made);
    made.start();
    return () => made.dispose();
  }, []);
  useSyncExternalStore(controller?.subscribe ?? nothing, () => controller?.version ?? -1);
  return controller;
}
