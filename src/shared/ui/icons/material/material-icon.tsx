// The few Material icons the app draws, as inline SVG (no icon font to download), one module
// each, so a chunk carries only the icons it draws. Each takes the current text colour unless
// given one.

export interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

export function MaterialIcon({ size = 24, color = 'currentColor', path }: IconProps & { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
