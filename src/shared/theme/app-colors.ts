// The app's palette. Screens read these colours as plain globals; `apply` refills them from the
// light or the dark palette when the brightness changes, and the root then renders the whole tree
// again so every component picks up the new values.
import type { Brightness } from '../../platform/device';

export type { Brightness };

/** The nineteen colours of a palette, each a CSS hex colour. */
export interface Palette {
  /** Accent: focused borders, selected icons and labels, links, progress. */
  readonly brand: string;
  /** Secondary accent. */
  readonly brandDark: string;
  /** Soft brand fill: selected chips, navigation indicator, pills. */
  readonly brandSoft: string;
  /** Fill of filled buttons. */
  readonly buttonFill: string;
  /** Main text and icons. */
  readonly ink: string;
  /** Secondary text, unselected icons. */
  readonly inkSoft: string;
  readonly hint: string;
  /** Borders, dividers, drag handles, disabled fills. */
  readonly line: string;
  /** Cards, sheets, dialogs, fields, navigation bar. */
  readonly surface: string;
  /** Page and app-bar background. */
  readonly bg: string;
  readonly success: string;
  readonly warning: string;
  /** Text on warning boxes. */
  readonly warningInk: string;
  /** Error texts. An amber-brown like `warning`, not red: the only red is `cancel`. */
  readonly danger: string;
  /** Tiles and inactive input cells. */
  readonly tile: string;
  /** Fill of warning boxes. */
  readonly warnSoft: string;
  /** Border of warning boxes and of the paid-waiting box. */
  readonly warnLine: string;
  /** Border of the free-waiting box. */
  readonly freeLine: string;
  /** The red of cancelling an order. */
  readonly cancel: string;
}

export type ColorName = keyof Palette;

const _light: Palette = Object.freeze({
  brand: '#0B8276',
  brandDark: '#0B8276',
  brandSoft: '#E4F3F0',
  buttonFill: '#0B8276',
  ink: '#0F1F1D',
  inkSoft: '#5A6B67',
  hint: '#8A9995',
  line: '#E3E9E7',
  surface: '#FFFFFF',
  bg: '#F4F7F6',
  success: '#0B8276',
  warning: '#8A4206',
  warningInk: '#8A4206',
  danger: '#8A4206',
  tile: '#F4F7F6',
  warnSoft: '#FFF4E5',
  warnLine: '#F5D9B0',
  freeLine: '#CFE7E1',
  cancel: '#C62828',
});

const _dark: Palette = Object.freeze({
  brand: '#2BB3A3',
  brandDark: '#6FD6C8',
  brandSoft: '#12332F',
  buttonFill: '#0E7A6E',
  ink: '#E8EFED',
  inkSoft: '#9AABA7',
  hint: '#6F7F7B',
  line: '#26322F',
  surface: '#17201E',
  bg: '#0E1513',
  success: '#2BB3A3',
  warning: '#F2B866',
  warningInk: '#F2B866',
  danger: '#F2B866',
  tile: '#1E2926',
  warnSoft: '#2E2112',
  warnLine: '#6B4A22',
  freeLine: '#1F4A44',
  cancel: '#EF6B5E',
});

export const colorNames = Object.keys(_light) as readonly ColorName[];

export function paletteOf(brightness: Brightness): Palette {
  return brightness === 'dark' ? _dark : _light;
}

type MutablePalette = { -readonly [K in ColorName]: string };

interface AppColorsShape extends MutablePalette {
  /** False until the first `apply`: a few early screens use fixed colours until then. */
  applied: boolean;
  apply(brightness: Brightness): void;
}

/** The palette in force; the light one until the root first applies one. */
export const AppColors: AppColorsShape = {
  ..._light,
  applied: false,
  apply(brightness: Brightness): void {
    Object.assign(AppColors, paletteOf(brightness));
    AppColors.applied = true;
  },
};
