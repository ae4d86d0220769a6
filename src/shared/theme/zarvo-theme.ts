// The app's look for one brightness. The component settings themselves live in the style sheets
// (src/styles), which read the palette through CSS custom properties; this module fills the
// palette and names those properties.
import { AppColors, type Brightness, type ColorName, colorNames } from './app-colors';

/** CSS custom properties, by name ("--zarvo-brand-soft"). */
export type ThemeVars = Readonly<Record<`--zarvo-${string}`, string>>;

export interface ZarvoTheme {
  readonly brightness: Brightness;
  /** The palette and the colour-scheme roles that have no palette colour of their own. */
  readonly vars: ThemeVars;
}

/** The custom property that carries a palette colour: `brandSoft` is "--zarvo-brand-soft". */
export function colorVar(name: ColorName): `--zarvo-${string}` {
  return `--zarvo-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Fills `AppColors` for the brightness, then gives the theme built from it. */
export function buildZarvoTheme(brightness: Brightness): ZarvoTheme {
  AppColors.apply(brightness);
  const vars: Record<`--zarvo-${string}`, string> = {};
  for (const name of colorNames) vars[colorVar(name)] = AppColors[name];
  vars['--zarvo-on-primary'] = '#FFFFFF';
  vars['--zarvo-tertiary'] = '#C2922A';
  return { brightness, vars };
}
