// The centre pin's drawing in box coordinates: a shadow on the ground, a stem, a round head with a
// white eye. Its tip is 52 px below the top of the box, so the box is placed with that point on
// the pickup.

export const pinBoxWidth = 40;
export const pinBoxHeight = 56;
/** From the top of the box to the point the pin marks. */
export const pinTipY = 52;
/** Dark ink at a quarter opacity. */
export const pinShadowColor = '#0F1F1D40';
export const pinEyeColor = '#FFFFFF';

export interface PinGeometry {
  readonly shadow: { readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number };
  readonly stem: { readonly x: number; readonly y1: number; readonly y2: number; readonly width: number };
  readonly head: { readonly cx: number; readonly cy: number; readonly r: number };
  readonly eye: { readonly cx: number; readonly cy: number; readonly r: number };
}

/** The four shapes, in painting order, for a box `width` wide. */
export function pinGeometry(width: number): PinGeometry {
  const x = width / 2;
  return {
    shadow: { cx: x, cy: pinTipY, rx: 7, ry: 3 },
    stem: { x, y1: 30, y2: 50, width: 3 },
    head: { cx: x, cy: 16, r: 16 },
    eye: { cx: x, cy: 16, r: 6 },
  };
}

export interface PinColors {
  readonly headColor: string;
  readonly stemColor: string;
}

/** A pin needs drawing again only when one of its colours changed (a theme change). */
export function pinShouldRepaint(old: PinColors, next: PinColors): boolean {
  return old.headColor !== next.headColor || old.stemColor !== next.stemColor;
}
