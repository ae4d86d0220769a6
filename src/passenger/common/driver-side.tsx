// What the passenger's pages use of the driver side: the "Become a driver" page and the theme
// setting, which the driver side owns. The passenger side never imports it; the root hands it in.
import { createContext, type ReactNode, useContext } from 'react';
import type { Ref } from '../../shared/registry/kinds';

export interface DriverSide {
  /** The "Become a driver" page; it closes with nothing. */
  applicationPage(): ReactNode;
  /** The current theme mode's name in the language shown; redrawn when the mode changes. */
  useThemeLabel(): string;
  /** Opens the theme picker. */
  pickTheme(ref: Pick<Ref, 'read' | 'notifier'>): Promise<void>;
}

const DriverSideContext = createContext<DriverSide | null>(null);

export function DriverSideScope({ side, children }: { side: DriverSide; children: ReactNode }) {
  return <DriverSideContext value={side}>{children}</DriverSideContext>;
}

export function useDriverSide(): DriverSide {
  const side = useContext(DriverSideContext);
  if (side === null) throw new Error('useDriverSide: no DriverSideScope above this page');
  return side;
}
