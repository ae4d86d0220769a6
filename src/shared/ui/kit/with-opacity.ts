/**
 * A palette colour ("#RRGGBB") at an opacity from 0 to 1, as "#RRGGBBAA". A colour in any other
 * form is a programming error: the palette holds only six-digit hex colours.
 */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) throw new Error(`not a palette colour: "${color}"`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
