// Keeps overlays (the centre pin and its chip, the buttons above the sheet) placed against the
// bottom sheet: whenever the sheet's height changes, the builder lays them out again.
import { Children, type ReactNode, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../base/events/listenable-value';
import './kit.css';

export interface PaxSheetFollowerProps {
  /** The sheet's height in px, as the sheet reports it. */
  readonly heightListenable: Listenable<number>;
  /** Positioned elements for a sheet of this height; they are hit-testable unless they opt out. */
  readonly builder: (height: number) => readonly ReactNode[];
}

/** Fills its positioned parent; touches on its empty parts reach what lies under it (the map). */
export function PaxSheetFollower({ heightListenable, builder }: PaxSheetFollowerProps) {
  const height = useSyncExternalStore(
    (notify) => heightListenable.listen(() => notify()),
    () => heightListenable.value,
    () => heightListenable.value,
  );
  return <div className="pax-sheet-follower">{Children.toArray(builder(height))}</div>;
}
