import { createContext, type ReactNode, useContext } from 'react';
import { AppColors, type Brightness } from './app-colors';

// The brightness in force, as a context: a change reaches every component that reads the palette
// through `useAppColors`, even one that skipped rendering because its props did not change.
const ThemeBrightnessContext = createContext<Brightness>('light');

/**
 * Shows `children` under the brightness the root has just applied to `AppColors`. The root renders
 * its whole tree on every build, so plain components read the new globals at once; components
 * that skip rendering (memoised ones, elements kept in state) are reached through the context.
 * Nothing below is remounted: typed text, open sheets and running flows stay as they are.
 */
export function ThemeRefresh({ brightness, children }: { brightness: Brightness; children: ReactNode }) {
  return <ThemeBrightnessContext.Provider value={brightness}>{children}</ThemeBrightnessContext.Provider>;
}

/** The palette, for a component that may skip rendering: it renders again on a brightness change. */
export function useAppColors(): typeof AppColors {
  useContext(ThemeBrightnessContext);
  return AppColors;
}

/** The brightness in force below the nearest `ThemeRefresh`. */
export function useBrightness(): Brightness {
  return useContext(ThemeBrightnessContext);
}
