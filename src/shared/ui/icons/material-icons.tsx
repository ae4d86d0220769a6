// The few Material icons the app draws, as inline SVG (no icon font to download). Each takes the
// current text colour unless given one.

interface IconProps {
  /**
   * Width and height in pixels; at the default 24 one path unit is one pixel.
   */
  readonly size?: number;
  readonly color?: string;
}

/**
 * The frame shared by the icons below, whose paths are written on a 24-unit grid and scale with
 * `size`. The drawing is hidden from screen readers, so a control that shows only an icon needs a
 * label of its own.
 */
function MaterialIcon({ size = 24, color = 'currentColor', path }: IconProps & { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill={color} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/**
 * A circle of radius 10 with one of radius 8 cut out, leaving a band 2 units wide. The inner
 * circle runs the opposite way round; under SVG's default fill rule that is what keeps the middle
 * empty.
 */
const RING =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

/**
 * Adds a dot of radius 5 inside the ring's hole, leaving a gap of 3 units. RING starts with an
 * absolute move, so it can follow the dot's path without shifting.
 */
export function RadioButtonChecked(props: IconProps) {
  return (
    <MaterialIcon {...props} path={`M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z${RING}`} />
  );
}

/**
 * The same ring without the dot, so the outline stays in place when the choice changes.
 */
export function RadioButtonUnchecked(props: IconProps) {
  return <MaterialIcon {...props} path={RING} />;
}

/**
 * A globe whose panes are holes in a filled disc, so the background shows through them.
 */
export function LanguageIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"
    />
  );
}

/**
 * The path points left, and nothing here mirrors it for right-to-left text.
 */
export function ChevronLeftIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />;
}

/**
 * A filled outline rather than a stroke, so its thickness scales too: 2 units, or 1 pixel at size
 * 12.
 */
export function CheckIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

/**
 * Two holes in a disc leave a ring and a bar from lower left to upper right.
 */
export function BlockIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8z"
    />
  );
}

/**
 * The arcs and the slash across them form one path and share one colour.
 */
export function WifiOffIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z"
    />
  );
}

/**
 * A globe with a padlock in the top right corner, where the globe's outline is left open for it.
 */
export function VpnLockIcon(props: IconProps) {
  return (
    <MaterialIcon
      {...props}
      path="M22 4v-.5C22 2.12 20.88 1 19.5 1S17 2.12 17 3.5V4c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h5c.55 0 1-.45 1-1V5c0-.55-.45-1-1-1zm-.8 0h-3.4v-.5c0-.94.76-1.7 1.7-1.7s1.7.76 1.7 1.7V4zm-2.28 8c.04.33.08.66.08 1 0 2.08-.8 3.97-2.1 5.39-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H7v-2h2c.55 0 1-.45 1-1V8h2c1.1 0 2-.9 2-2V3.46c-.95-.3-1.95-.46-3-.46C5.48 3 1 7.48 1 13s4.48 10 10 10 10-4.48 10-10c0-.34-.02-.67-.05-1h-2.03zM10 20.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L8 16v1c0 1.1.9 2 2 2v1.93z"
    />
  );
}
