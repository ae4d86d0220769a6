// The brand mark, the app's one picture: a horse's head in the brand's teals. Drawn as SVG so
// it is sharp at every size and needs no download; `tint` paints all of it in one colour.

const body = '#0B8276';
const mane = '#075E55';
const eye = '#FFFFFF';

const headPath =
  'M62 8 56 22C46 22 36 28 30 38L14 62C10 68 12 76 20 77H30C36 77 40 73 44 68 50 70 54 76 54 84L52 94H86C86 72 84 50 76 34 72 26 68 20 70 10Z';
const manePath = 'M70 12C80 22 92 40 94 60 95 72 93 84 90 94H86C86 72 84 50 76 34 72 26 68 20 70 12Z';

export function BrandMark({
  size,
  tint,
  testId,
}: {
  size: number;
  /** One colour for the whole mark (white on the light splash); its own colours when absent. */
  tint?: string;
  testId?: string;
}) {
  return (
    <svg
      viewBox="-8 -8 116 116"
      width={size}
      height={size}
      role="img"
      aria-label="Zarvo"
      data-testid={testId}
      data-tint={tint}
      focusable="false"
    >
      <path d={headPath} fill={tint ?? body} />
      <path d={manePath} fill={tint ?? mane} />
      <circle cx="44" cy="42" r="3.5" fill={tint ?? eye} />
      <circle cx="19" cy="70" r="2" fill={tint ?? eye} />
    </svg>
  );
}
